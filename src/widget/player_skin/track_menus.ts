import type { TrackOption, TracksValue } from '../../platform/video_player/types';

export type TrackKind = 'quality' | 'subtitle' | 'audio';

export interface TrackRow {
  /** The option's id; undefined for "自动" (quality) and "关闭" (subtitles). */
  id: string | undefined;
  label: string;
  selected: boolean;
}

export interface TrackMenu {
  kind: TrackKind;
  title: string;
  rows: TrackRow[];
}

/** How a rendition is called: its name, else its language, else its place in the list. */
export function trackLabel(option: TrackOption, index: number, kind: 'subtitle' | 'audio'): string {
  if (option.name.trim() !== '') return option.name.trim();
  if (option.language.trim() !== '') return option.language.trim();
  return `${kind === 'subtitle' ? '字幕' : '音轨'}${index + 1}`;
}

export const qualityLabel = (height: number) => `${height}P`;

/**
 * The full-screen bar's track entries, each only where there is a choice to make: "清晰度" with more
 * than one picture quality ("自动" first), "字幕" with any subtitle ("关闭" first), "音轨" with more than one sound.
 */
export function trackMenus(value: TracksValue): TrackMenu[] {
  const menus: TrackMenu[] = [];
  if (value.qualities.length > 1) {
    menus.push({
      kind: 'quality',
      title: '清晰度',
      rows: [
        { id: undefined, label: '自动', selected: value.quality === undefined },
        ...value.qualities.map((q) => ({ id: q.id, label: qualityLabel(q.height), selected: q.id === value.quality })),
      ],
    });
  }
  if (value.subtitles.length > 0) {
    menus.push({
      kind: 'subtitle',
      title: '字幕',
      rows: [
        { id: undefined, label: '关闭', selected: value.subtitle === undefined },
        ...value.subtitles.map((s, i) => ({
          id: s.id,
          label: trackLabel(s, i, 'subtitle'),
          selected: s.id === value.subtitle,
        })),
      ],
    });
  }
  if (value.audios.length > 1) {
    menus.push({
      kind: 'audio',
      title: '音轨',
      rows: value.audios.map((a, i) => ({
        id: a.id,
        label: trackLabel(a, i, 'audio'),
        selected: a.id === value.audio,
      })),
    });
  }
  return menus;
}
