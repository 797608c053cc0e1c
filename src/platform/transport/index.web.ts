import { connectTimeoutError, type Transport } from './types';

/**
 * The browser's fetch: it settles as soon as the headers are in, so the timer stops there and the body
 * may take as long as it takes.
 */
export const transport: Transport = async ({ method, url, headers, connectTimeoutMs }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, connectTimeoutMs);
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: method === 'POST' ? '' : undefined,
      signal: controller.signal,
    });
  } catch (error) {
    // Only the timer aborts this request.
    if (controller.signal.aborted) throw connectTimeoutError(connectTimeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return { status: response.status, body: await response.text() };
};
