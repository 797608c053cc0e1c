/** What became of a share: the sheet was used or closed, the text was copied instead, or nothing worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers `text` to the platform's share sheet; answers what became of it and never throws. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
