import type { DisplaySize, VideoRect } from './types';

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Where the picture lies in the display area: scaled to cover it (cropping what overflows, so the rect
 * may reach beyond the area) or to fit whole inside it, centred either way. Before the media's size is
 * known the picture is taken to fill the area.
 */
export function pictureRect(
  display: DisplaySize,
  picture: PictureSize | undefined,
  fit: 'cover' | 'contain',
): VideoRect {
  const { width, height } = display;
  if (!picture || picture.width <= 0 || picture.height <= 0 || width <= 0 || height <= 0) {
    return { left: 0, top: 0, right: width, bottom: height };
  }
  const widthScale = width / picture.width;
  const heightScale = height / picture.height;
  const scale = fit === 'cover' ? Math.max(widthScale, heightScale) : Math.min(widthScale, heightScale);
  const shownWidth = picture.width * scale;
  const shownHeight = picture.height * scale;
  const left = (width - shownWidth) / 2;
  const top = (height - shownHeight) / 2;
  return { left, top, right: left + shownWidth, bottom: top + shownHeight };
}
