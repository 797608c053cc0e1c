/*
 * Checks how the web player turns an engine's or the browser's track lists into choices and
 * subtitle lines, using fakes in place of real media. Two table-driven groups first cover the pure
 * helpers that build quality options and split cue text. The hls.js group passes a fake
 * constructor through `loadHls`, waits for the data source so the player has made its engine, then
 * fills that engine's lists and fires its events. The last group has no engine and works on the
 * element's own track lists. In both player groups the choices go in through the `tracks` object,
 * and the results are read from its snapshot and from the fakes' fields.
 */
import type Hls from 'hls.js';
import { createWebVideoPlayer } from './index.web';
import { cueTextLines, qualityOptionsOf } from './tracks_core';
import type { PlayerTracks, VideoPlayer } from './types';

/**
 * `FakeHls` exposes this same object as its static `Events`, so a name subscribed to through the
 * constructor and a name fired by a test are the same string.
 */
const Events = {
  ERROR: 'hlsError',
  MANIFEST_PARSED: 'manifestParsed',
  LEVELS_UPDATED: 'levelsUpdated',
  AUDIO_TRACKS_UPDATED: 'audioTracksUpdated',
  AUDIO_TRACK_SWITCHED: 'audioTrackSwitched',
  SUBTITLE_TRACKS_UPDATED: 'subtitleTracksUpdated',
  SUBTITLE_TRACK_SWITCH: 'subtitleTrackSwitch',
};

/** A subtitle text track as the browser keeps it: a mode, the cues due now, and its cue changes. */
class FakeTextTrack extends EventTarget {
  mode: TextTrackMode = 'disabled';
  activeCues: { text: string }[] = [];
  constructor(
    readonly label: string,
    readonly language: string,
    readonly kind = 'subtitles',
  ) {
    super();
  }
  /** The cues due now change (playback moved on). */
  cues(...texts: string[]) {
    // The cues are replaced before the event because `dispatchEvent` runs its listeners
    // synchronously: they read the new cues, and a test can assert on the next line. Called with
    // no texts, this leaves an empty list, as between two cues.
    this.activeCues = texts.map((text) => ({ text }));
    this.dispatchEvent(new Event('cuechange'));
  }
}

/** The element's text track list, which tells of every track added. */
function textTrackList(video: HTMLVideoElement) {
  const tracks: FakeTextTrack[] = [];
  const list = Object.assign(new EventTarget(), { length: 0 });
  // The property defined on the element hides the prototype's own list. It is not configurable, so
  // a second call for the same element would throw.
  Object.defineProperty(video, 'textTracks', { value: list });
  return {
    add(track: FakeTextTrack) {
      tracks.push(track);
      // The list is array-like, and its length and index are set before `addtrack` fires so that a
      // listener finds the new track. The first track gives length 1 and sits at index 0.
      Object.assign(list, { length: tracks.length, [tracks.length - 1]: track });
      list.dispatchEvent(new Event('addtrack'));
    },
  };
}

/** hls.js as the tracks use it: its lists, its choices, and its events, which the test fires. */
function fakeHls() {
  // The player constructs the engine itself, so this array is how a test gets hold of the
  // instance.
  const made: FakeHls[] = [];
  class FakeHls {
    static Events = Events;
    static isSupported = () => true;
    levels: { height: number; bitrate: number }[] = [];
    audioTracks: { name: string; lang?: string }[] = [];
    subtitleTracks: { name: string; lang?: string }[] = [];
    currentLevel = -1;
    audioTrack = -1;
    subtitleTrack = -1;
    /**
     * Starts true, so the later check for false can pass only if the player has written to it.
     */
    subtitleDisplay = true;
    listeners = new Map<string, (() => void)[]>();
    constructor() {
      made.push(this);
    }
    on(event: string, listener: () => void) {
      // A new array is stored on each change, so a listener added or removed during `fire` does
      // not disturb the loop already running.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    }
    off(event: string, listener: () => void) {
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((one) => one !== listener),
      );
    }
    /**
     * Listeners run at once and without arguments, so they have to read the lists from the engine,
     * not from event data.
     */
    fire(event: string) {
      for (const listener of this.listeners.get(event) ?? []) listener();
    }
    attachMedia() {}
    loadSource() {}
    /**
     * Leaves the listeners in place, so a test can still fire an event on an engine the player has
     * finished with.
     */
    destroy() {}
  }
  return { made, loadHls: () => Promise.resolve(FakeHls as unknown as typeof Hls) };
}

const tracksOf = (player: VideoPlayer): PlayerTracks => {
  if (!player.tracks) throw new Error('the web player has tracks');
  return player.tracks;
};

describe('the engines’ lists as choices', () => {
  test.each([
    [
      'one per height, highest first',
      [
        [144, 90],
        [360, 260],
        [720, 900],
      ],
      ['720:2', '360:1', '144:0'],
    ],
    [
      'the higher bitrate of two of a height',
      [
        [360, 200],
        [360, 400],
        [144, 90],
      ],
      ['360:1', '144:2'],
    ],
    [
      'no height known: left out',
      [
        [0, 90],
        [360, 260],
      ],
      ['360:1'],
    ],
  ])('%s', (_what, levels, expected) => {
    // The index is the row's place in the input, and it becomes the id. In the second case 360 at
    // bitrate 400 (index 1) replaces 360 at 200 (index 0), giving `360:1`.
    const options = qualityOptionsOf(levels.map(([height = 0, bitrate = 0], index) => ({ index, height, bitrate })));
    expect(options.map((o) => `${o.height}:${o.id}`)).toEqual(expected);
  });

  // The last row splits into two empty lines, and both are dropped, so the result is an empty
  // array and not one blank line.
  test.each([
    ['<i>斜体</i>的字幕', ['斜体的字幕']],
    ['两行\n  字幕 ', ['两行', '字幕']],
    ['Tom &amp; Jerry &lt;3', ['Tom & Jerry <3']],
    ['\n', []],
  ])('cue %j reads %j', (text, lines) => expect(cueTextLines(text)).toEqual(lines));
});

describe('tracks through hls.js', () => {
  async function playing() {
    const video = document.createElement('video');
    video.load = jest.fn();
    video.pause = jest.fn();
    const texts = textTrackList(video);
    const hls = fakeHls();
    const player = createWebVideoPlayer({ element: video, loadHls: hls.loadHls });
    await player.setDataSource('http://demo/media/tracks/master.m3u8', true);
    const engine = hls.made[0];
    if (!engine) throw new Error('hls.js was made');
    engine.levels = [
      { height: 144, bitrate: 90_000 },
      { height: 360, bitrate: 260_000 },
    ];
    engine.audioTracks = [
      { name: '中文', lang: 'zh' },
      { name: 'English', lang: 'en' },
    ];
    engine.audioTrack = 0;
    engine.subtitleTracks = [
      { name: '中文', lang: 'zh' },
      { name: 'English', lang: 'en' },
    ];
    // The lists are filled before this point because firing runs the listeners immediately.
    engine.fire(Events.MANIFEST_PARSED);
    engine.fire(Events.AUDIO_TRACKS_UPDATED);
    engine.fire(Events.SUBTITLE_TRACKS_UPDATED);
    return { player, tracks: tracksOf(player), engine, texts };
  }

  test('lists the variants, sounds and subtitles; hls.js draws no subtitles of its own', async () => {
    const { tracks, engine } = await playing();
    expect(tracks.drawsSubtitles).toBe(true);
    expect(engine.subtitleDisplay).toBe(false);
    // Ids are list positions as strings: the 360 level is at index 1, so id `1` comes first once
    // sorted by height. An engine index of -1 reads as undefined.
    expect(tracks.getSnapshot()).toMatchObject({
      qualities: [
        { id: '1', height: 360 },
        { id: '0', height: 144 },
      ],
      quality: undefined,
      audios: [
        { id: '0', name: '中文', language: 'zh' },
        { id: '1', name: 'English', language: 'en' },
      ],
      audio: '0',
      subtitles: [
        { id: '0', name: '中文', language: 'zh' },
        { id: '1', name: 'English', language: 'en' },
      ],
      subtitle: undefined,
    });
  });

  test('a choice holds hls.js to it; automatic again, and an id not offered, change nothing else', async () => {
    const { tracks, engine } = await playing();
    tracks.selectQuality('0');
    expect([engine.currentLevel, tracks.getSnapshot().quality]).toEqual([0, '0']);
    // Only ids `0` and `1` are offered, so the earlier choice must survive.
    tracks.selectQuality('7');
    expect([engine.currentLevel, tracks.getSnapshot().quality]).toEqual([0, '0']);
    tracks.selectQuality(undefined);
    expect([engine.currentLevel, tracks.getSnapshot().quality]).toEqual([-1, undefined]);
    tracks.selectAudio('1');
    tracks.selectSubtitle('1');
    expect([engine.audioTrack, engine.subtitleTrack]).toEqual([1, 1]);
    tracks.selectSubtitle(undefined);
    expect(engine.subtitleTrack).toBe(-1);
  });

  test('the chosen subtitle’s cues due now are the lines; none once subtitles are off', async () => {
    const { tracks, texts } = await playing();
    const english = new FakeTextTrack('English', 'en');
    // Added first so that the English track lands at index 1, matching the id selected below.
    texts.add(new FakeTextTrack('中文', 'zh'));
    texts.add(english);
    tracks.selectSubtitle('1');
    english.mode = 'hidden'; // as hls.js sets the chosen one without subtitle display
    english.cues('First English line');
    expect(tracks.getSnapshot().cueLines).toEqual(['First English line']);
    english.cues();
    expect(tracks.getSnapshot().cueLines).toEqual([]);
    // Puts a line up again; otherwise the lines would already be empty and switching off would
    // prove nothing.
    english.cues('Second English line');
    tracks.selectSubtitle(undefined);
    expect(tracks.getSnapshot().cueLines).toEqual([]);
  });

  test('a new data source or a reset offers nothing until its own lists come', async () => {
    const { player, tracks, engine } = await playing();
    tracks.selectQuality('1');
    await player.reset();
    expect(tracks.getSnapshot()).toMatchObject({ qualities: [], audios: [], subtitles: [], quality: undefined });
    engine.fire(Events.MANIFEST_PARSED); // a late event of the old engine
    // The old engine still holds two levels, so a listener still feeding the store would bring
    // them back here.
    expect(tracks.getSnapshot().qualities).toEqual([]);
  });
});

describe('tracks where the browser plays HLS itself', () => {
  test('its sounds and subtitles are the element’s; the picture cannot be chosen', async () => {
    const video = document.createElement('video');
    video.load = jest.fn();
    video.pause = jest.fn();
    const texts = textTrackList(video);
    const sounds = [
      { label: '中文', language: 'zh', enabled: true },
      { label: 'English', language: 'en', enabled: false },
    ];
    // Holds the same objects as `sounds`, so changes to `enabled` made by the player can be seen
    // in that array.
    Object.defineProperty(video, 'audioTracks', {
      value: Object.assign(new EventTarget(), { length: 2, 0: sounds[0], 1: sounds[1] }),
    });
    const player = createWebVideoPlayer({ element: video, hlsEngine: 'native' });
    await player.setDataSource('http://demo/media/tracks/master.m3u8', true);
    const chinese = new FakeTextTrack('中文', 'zh');
    chinese.mode = 'showing'; // a default rendition the browser would draw itself
    texts.add(chinese);
    // A track of another kind, which must not appear among the subtitles.
    texts.add(new FakeTextTrack('chapters', '', 'chapters'));
    const tracks = tracksOf(player);
    expect(tracks.getSnapshot()).toMatchObject({
      qualities: [],
      subtitles: [{ id: '0', name: '中文', language: 'zh' }],
      subtitle: undefined,
      audios: [
        { id: '0', name: '中文' },
        { id: '1', name: 'English' },
      ],
      audio: '0',
    });
    expect(chinese.mode).toBe('disabled');
    tracks.selectSubtitle('0');
    // A hidden track still updates its active cues and fires `cuechange` without being drawn; a
    // disabled one does neither.
    expect(chinese.mode).toBe('hidden');
    chinese.cues('第一句中文字幕');
    expect(tracks.getSnapshot().cueLines).toEqual(['第一句中文字幕']);
    tracks.selectAudio('1');
    // Both flags are checked because choosing one sound must also turn the other off.
    expect(sounds.map((s) => s.enabled)).toEqual([false, true]);
  });
});
