import { startAnswers } from '../start_answers';
import { connectTimeoutError, type Transport } from './types';

/**
 * The browser's fetch: it settles as soon as the headers are in, so the timer stops there and the body
 * may take as long as it takes. A request the page already sent as it loaded (the splash's) takes the
 * page's answer instead.
 */
export const transport: Transport = async (request) => {
  const early = startAnswers.take(request);
  if (early) return early;
  const { method, url, headers, connectTimeoutMs } = request;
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
