/**
 * After a screen's code failed to load: "reloading" when the server no longer has it (a new
 * deployment replaced it) and the page is being reloaded to fetch the new build; "gone-again" when
 * it is missing though this tab already reloaded for it; "not-missing" for anything else (offline,
 * a server error, a device, where screens never come in chunks).
 */
export type MissingChunkOutcome = 'reloading' | 'gone-again' | 'not-missing';

export type ReloadForMissingChunk = (error: unknown) => Promise<MissingChunkOutcome>;
