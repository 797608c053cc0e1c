import type { MissingChunkOutcome, ReloadForMissingChunk } from './types';

/** The chunk address this tab last reloaded for, so a chunk missing after the reload too does not loop. */
export const reloadedForKey = 'nebbo.reloadedForChunk';

export interface ChunkCheck {
  /** The status the server answers for the address now; throws when the network fails. */
  probe(url: string): Promise<number>;
  read(): string | null;
  /** False when the mark cannot be kept (then no reload: it could not be stopped from repeating). */
  write(url: string): boolean;
  reload(): void;
}

/** The address in the loader's error: its `request`, or the one in its message. */
export function chunkUrlOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const request = (error as { request?: unknown }).request;
  if (typeof request === 'string' && request !== '') return request;
  const message = (error as { message?: unknown }).message;
  if (typeof message !== 'string') return undefined;
  return /Loading module (\S+) failed/.exec(message)?.[1];
}

/** Only an answer that says the file is not there (404, 410) means a new build; a failed probe is the network. */
export async function missingChunkOutcome(error: unknown, check: ChunkCheck): Promise<MissingChunkOutcome> {
  const url = chunkUrlOf(error);
  if (url === undefined) return 'not-missing';
  let status: number;
  try {
    status = await check.probe(url);
  } catch {
    return 'not-missing';
  }
  if (status !== 404 && status !== 410) return 'not-missing';
  if (check.read() === url || !check.write(url)) return 'gone-again';
  check.reload();
  return 'reloading';
}

const browserCheck: ChunkCheck = {
  probe: async (url) => (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status,
  read: () => {
    try {
      return window.sessionStorage.getItem(reloadedForKey);
    } catch {
      return null;
    }
  },
  write: (url) => {
    try {
      window.sessionStorage.setItem(reloadedForKey, url);
      return window.sessionStorage.getItem(reloadedForKey) === url;
    } catch {
      return false;
    }
  },
  reload: () => window.location.reload(),
};

export const reloadForMissingChunk: ReloadForMissingChunk = (error) => missingChunkOutcome(error, browserCheck);
