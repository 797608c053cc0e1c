import type { ControlsVisibility } from './controls_visibility';
import type { DragHandlers } from './gesture_surface';
import type { LevelDrag } from './level_drag';
import type { PlayerFollow } from './player_follow';
import type { SeekDrag } from './seek_drag';
import type { SlideController } from './slide_controller';

/** What the controls layer's views draw: a frozen snapshot, renewed at every change. */
export interface ControlsView {
  controlsHidden: boolean;
  playing: boolean;
  prepared: boolean;
  buffering: boolean;
  errorText: string | undefined;
  position: number;
  bufferedPos: number;
  totalDuration: number;
  /** The slider's own drag value, −1 while none is pending. */
  sliderValue: number;
  /** What the slider shows: its own drag, else the seek drag's target, else the position; within the media. */
  shownSliderValue: number;
  showDragTime: boolean;
  dragPos: number;
  showLevel: boolean;
  level: number | undefined;
  adjustBrightness: boolean | undefined;
  speedHidden: boolean;
  /** The list stays drawn while it slides out. */
  speedClosing: boolean;
  speed: number;
  speedSlide: SlideController | undefined;
}

/** The snapshot of the layer's units as they are now. */
export function controlsViewOf(
  shown: ControlsVisibility,
  follow: PlayerFollow,
  sliderValue: number,
  seekDrag: SeekDrag,
  levelDrag: LevelDrag,
): ControlsView {
  const { speedList } = shown;
  let slider = follow.position;
  if (sliderValue > 0) slider = sliderValue;
  else if (seekDrag.dragging) slider = seekDrag.dragPos;
  return {
    controlsHidden: shown.hidden,
    playing: follow.playing,
    prepared: follow.prepared,
    buffering: follow.buffering,
    errorText: follow.errorText,
    position: follow.position,
    bufferedPos: follow.bufferedPos,
    totalDuration: follow.totalDuration,
    sliderValue,
    shownSliderValue: Math.min(Math.max(0, slider), follow.totalDuration),
    showDragTime: seekDrag.showDragTime,
    dragPos: seekDrag.dragPos,
    showLevel: levelDrag.showLevel,
    level: levelDrag.level,
    adjustBrightness: levelDrag.adjustBrightness,
    speedHidden: speedList.hidden,
    speedClosing: speedList.closing,
    speed: speedList.chosen,
    speedSlide: speedList.slide,
  };
}

/** What the bars, the centre button and the speed list may ask of the layer; the views hand them on unbound. */
export interface ControlsIntents {
  playOrPause: () => void;
  nextEpisode: () => void;
  back: () => void;
  memberTap: () => void;
  toggleFullScreen: () => void;
  openDrawer: () => void;
  lock: () => void;
  openSpeedList: () => void;
  chooseSpeed: (factor: number) => void;
  /** The slider under the finger. */
  slideTo: (ms: number) => void;
  /** The slider let go. */
  seekTo: (ms: number) => void;
}

/** What the frame's keys and media keys ask of the layer while it shows. */
export interface ControlsKeys {
  playOrPause(): void;
  nextEpisode(): void;
  toggleFullScreen(): void;
  seekBy(ms: number): void;
  changeVolumeBy(delta: number): void;
  keepShown(): void;
}

/** The gesture surface's handlers; the tap and the vertical start can be awaited. */
export interface ControlsGestures extends DragHandlers {
  onTap(): Promise<void>;
  onVerticalDragStart(x: number, y: number): Promise<void>;
}
