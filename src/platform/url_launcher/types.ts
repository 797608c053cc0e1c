/** Hands `url` to the platform to open; answers whether it could, and never throws. */
export type OpenUrl = (url: string) => Promise<boolean>;
