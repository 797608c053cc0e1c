// Swaps native-backed modules for JavaScript mocks before each native test file runs. The video
// fake keeps its state in plain fields: code under test gets a player from createVideoPlayer, and
// a test reaches the same object through that mock's results, sets fields and calls emit.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// expo-video ships no mock and throws on import under Jest: a scripted player whose events tests emit.
jest.mock('expo-video', () => {
  // Required inside the factory because jest.mock is hoisted above the file's other statements.
  const React = require('react');
  const { View } = require('react-native');
  class FakeExpoPlayer {
    constructor(source) {
      this.source = source;
      this.listeners = {};
      this.status = 'idle';
      this.playing = false;
      this.currentTime = 0;
      this.duration = 0;
      this.bufferedPosition = 0;
      this.playbackRate = 1;
      this.volume = 1;
      this.muted = false;
      this.isLive = false;
      this.loop = false;
      this.timeUpdateEventInterval = 0;
      this.availableAudioTracks = [];
      this.availableSubtitleTracks = [];
      this.availableVideoTracks = [];
      this.audioTrack = null;
      this.subtitleTrack = null;
      // Flips the flag but emits nothing; a test that needs the matching event must emit it.
      this.play = jest.fn(() => {
        this.playing = true;
      });
      this.pause = jest.fn(() => {
        this.playing = false;
      });
      // A source leaves status at 'loading' until the test changes it; null gives 'idle'. Position
      // and playing stay as they were.
      this.replace = jest.fn((next) => {
        this.source = next;
        this.status = next ? 'loading' : 'idle';
      });
      this.release = jest.fn();
    }
    addListener(name, listener) {
      (this.listeners[name] = this.listeners[name] || []).push(listener);
      // Filters by identity, so a function added twice loses both entries on one remove.
      return { remove: () => (this.listeners[name] = this.listeners[name].filter((l) => l !== listener)) };
    }
    emit(name, payload) {
      // Iterates over a copy, so a listener added during an emit waits for the next one.
      for (const listener of [...(this.listeners[name] || [])]) listener(payload);
    }
  }
  return {
    createVideoPlayer: jest.fn((source) => new FakeExpoPlayer(source)),
    // Passes on only testID; other props can't be asserted on the rendered View.
    VideoView: (props) => React.createElement(View, { testID: props.testID ?? 'expo-video-view' }),
    VideoAirPlayButton: (props) => React.createElement(View, { testID: props.testID ?? 'expo-airplay-button' }),
  };
});
