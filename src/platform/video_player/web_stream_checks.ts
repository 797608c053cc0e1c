/** Allowance at the edges of a seekable range (engines report them rounded). */
const seekableSlackSeconds = 0.25;

/**
 * Whether the element can seek to `seconds`. A server that answers 200 to every range request (no
 * range support) leaves a seekable range of [0, 0]: the browser would start the media again instead.
 * An engine that reports no range at all is not taken at its word.
 */
export function canSeekTo(seekable: TimeRanges, seconds: number): boolean {
  if (seekable.length === 0) return true;
  for (let i = 0; i < seekable.length; i += 1) {
    if (seconds >= seekable.start(i) - seekableSlackSeconds && seconds <= seekable.end(i) + seekableSlackSeconds)
      return true;
  }
  return false;
}

const soundEndings = ['.mp3', '.m4a', '.aac', '.ogg', '.oga', '.opus', '.wav', '.flac', '.weba', '.mka'];

/** An address that names a sound file by its ending (the query and fragment left aside). */
export function isSoundAddress(url: string): boolean {
  const path = (url.split(/[?#]/, 1)[0] ?? '').toLowerCase();
  return soundEndings.some((ending) => path.endsWith(ending));
}

/** Playback this long without a decoded frame tells that the picture is missing. */
export const noPictureAfterSeconds = 2;

/**
 * Chromium plays the sound of a file whose picture it cannot decode (H.265 here) and reports exactly
 * what it reports for a sound-only file: no picture size and no decoded frame. So the element alone
 * cannot tell the two apart; the address's ending is what says a file is sound-only.
 */
export function pictureMissing(video: HTMLVideoElement, url: string): boolean {
  if (isSoundAddress(url) || video.videoWidth > 0) return false;
  const quality = typeof video.getVideoPlaybackQuality === 'function' ? video.getVideoPlaybackQuality() : undefined;
  return quality !== undefined && quality.totalVideoFrames === 0;
}

/**
 * Whether the answer at `url` begins as an HLS playlist: the first bytes only (one range, which needs
 * no preflight), so an address that is really a large file is not fetched whole to find out.
 */
export async function startsAsHlsPlaylist(url: string, fetchText: typeof fetch = fetch): Promise<boolean> {
  try {
    const answer = await fetchText(url, { headers: { Range: 'bytes=0-63' } });
    if (!answer.ok) return false;
    const head = (await answer.text()).replace(/^\uFEFF/, '').trimStart();
    return head.startsWith('#EXTM3U');
  } catch {
    return false;
  }
}
