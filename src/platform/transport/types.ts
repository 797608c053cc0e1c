/** One request as the request layer sends it. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Limits only the wait for the answer's headers; a slow body after them is not cut off. */
  connectTimeoutMs: number;
}

/** An answer as it came: its status and its body as text. */
export interface RawAnswer {
  status: number;
  body: string;
}

/** Sends one request; rejects when no answer came (refused, dropped, timed out). */
export type Transport = (request: TransportRequest) => Promise<RawAnswer>;

export function connectTimeoutError(connectTimeoutMs: number): Error {
  return new Error(`no answer within ${connectTimeoutMs} ms`);
}
