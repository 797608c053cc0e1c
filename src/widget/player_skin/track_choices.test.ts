import { TracksStore } from '../../platform/video_player/tracks_core';
import type { PlayerTracks, TrackOption, TracksValue } from '../../platform/video_player/types';
import { type QualityMemory, qualityFor, TrackChoices } from './track_choices';
import { trackMenus } from './track_menus';

/** A player's tracks whose lists the test hands out, recording the choices made of them. */
class ScriptedTracks extends TracksStore implements PlayerTracks {
  readonly drawsSubtitles = true;
  readonly calls: string[] = [];
  selectQuality(id: string | undefined) {
    this.calls.push(`quality ${String(id)}`);
    this.change({ quality: id });
  }
  selectSubtitle(id: string | undefined) {
    this.calls.push(`subtitle ${String(id)}`);
    this.change({ subtitle: id });
  }
  selectAudio(id: string) {
    this.calls.push(`audio ${id}`);
    this.change({ audio: id });
  }
  /** A new episode's stream: its lists, nothing chosen yet but the engine's default sound. */
  episode(part: Partial<TracksValue>) {
    this.clear();
    this.change({ audio: part.audios?.[0]?.id, ...part });
  }
}

const q360 = { id: '1', height: 360 };
const two = [q360, { id: '0', height: 144 }];
const zh: TrackOption = { id: '0', name: '中文', language: 'zh' };
const en: TrackOption = { id: '1', name: 'English', language: 'en' };
const sounds = [zh, en];
const subtitles = [zh, en];

function memory(height?: number): QualityMemory & { height: number | undefined } {
  return {
    height,
    get() {
      return this.height;
    },
    set(h) {
      this.height = h;
    },
  };
}

describe('the menus of the full-screen bar', () => {
  const full: Partial<TracksValue> = { qualities: two, subtitles, audios: sounds, audio: '0', subtitle: '1' };
  test.each([
    ['everything to choose', full, ['清晰度: 自动* 360P 144P', '字幕: 关闭 中文 English*', '音轨: 中文* English']],
    ['one quality, one sound, no subtitle: nothing', { qualities: [q360], audios: [zh] }, []],
    [
      'a subtitle without a name is called by its language, a sound by neither by its place',
      {
        subtitles: [{ id: '0', name: '', language: 'fr' }],
        audios: [zh, { id: '1', name: ' ', language: '' }],
      },
      ['字幕: 关闭* fr', '音轨: 中文 音轨2'],
    ],
  ])('%s', (_what, part, expected) => {
    const shown = trackMenus({ ...new TracksStore().getSnapshot(), ...part }).map(
      (menu) => `${menu.title}: ${menu.rows.map((row) => row.label + (row.selected ? '*' : '')).join(' ')}`,
    );
    expect(shown).toEqual(expected);
  });
});

describe('a title’s track choices', () => {
  test.each([
    [360, '1'],
    [720, '1'],
    [200, '0'],
    [100, '0'],
  ])('a remembered height of %i plays quality %s', (height, id) => {
    expect(qualityFor(two, height)?.id).toBe(id);
  });

  test('the chosen height is remembered for the title and held at every episode; automatic forgets it', () => {
    const tracks = new ScriptedTracks();
    const kept = memory(144);
    const choices = new TrackChoices(tracks, kept);
    tracks.episode({ qualities: two });
    expect(tracks.calls).toEqual(['quality 0']);
    choices.choose('quality', '1');
    expect(kept.height).toBe(360);
    tracks.episode({ qualities: two });
    expect(tracks.getSnapshot().quality).toBe('1');
    choices.choose('quality', undefined);
    expect(kept.height).toBeUndefined();
    tracks.calls.length = 0;
    tracks.episode({ qualities: two });
    expect(tracks.calls).toEqual([]);
  });

  test('subtitles and sound hold for the next episode by name and language; off stays off', () => {
    const tracks = new ScriptedTracks();
    const choices = new TrackChoices(tracks, memory());
    tracks.episode({ subtitles, audios: sounds });
    expect(tracks.calls).toEqual([]);
    choices.choose('subtitle', '1');
    choices.choose('audio', '1');
    // The next episode lists them in another order.
    tracks.episode({
      subtitles: [en, zh].map((s, i) => ({ ...s, id: String(i) })),
      audios: sounds,
    });
    expect(tracks.getSnapshot()).toMatchObject({ subtitle: '0', audio: '1' });
    choices.choose('subtitle', undefined);
    tracks.episode({ subtitles, audios: sounds, subtitle: '0' }); // a stream that turns one on by itself
    expect(tracks.getSnapshot().subtitle).toBeUndefined();
  });

  test('an episode without a matching rendition plays as the player picks; an id not offered is no choice', () => {
    const tracks = new ScriptedTracks();
    const choices = new TrackChoices(tracks, memory());
    tracks.episode({ audios: sounds });
    choices.choose('audio', '1');
    choices.choose('audio', '5');
    tracks.episode({ audios: [{ id: '0', name: '日本語', language: 'ja' }] });
    expect(tracks.getSnapshot().audio).toBe('0');
    tracks.episode({ audios: sounds });
    expect(tracks.getSnapshot().audio).toBe('1');
  });
});
