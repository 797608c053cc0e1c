/**
 * Handing a text file to the user and taking one from them. The platform files:
 * `index.web.ts` downloads through a Blob link and picks with a hidden file input;
 * `index.ts` (devices) writes the file to the cache and opens the system share sheet, and
 * picks with the system document picker.
 */

export interface SaveRequest {
  /** The file's name, extension included. */
  name: string;
  text: string;
  mimeType: string;
  /** The share sheet's title on devices. */
  title: string;
}

/** The browser took the download; or, on a device, the share sheet was shown and has closed (whatever the user chose in it). */
export type SaveOutcome = { kind: 'downloaded' } | { kind: 'shared' } | { kind: 'failed'; error: string };

export interface PickRequest {
  /** File name extensions offered first ('.json'); the web's file input only. */
  extensions: readonly string[];
  /** MIME types offered first. Android's picker offers every file, as it often labels these by another type. */
  mimeTypes: readonly string[];
  /** A larger file is refused unread. */
  maxBytes: number;
}

export type PickOutcome =
  | { kind: 'picked'; name: string; text: string }
  | { kind: 'cancelled' }
  | { kind: 'tooLarge'; bytes: number }
  | { kind: 'failed'; error: string };

export type SaveTextFile = (request: SaveRequest) => Promise<SaveOutcome>;
/** On the web, call it straight from the tap: a browser opens its file picker only during a user's gesture. */
export type PickTextFile = (request: PickRequest) => Promise<PickOutcome>;
