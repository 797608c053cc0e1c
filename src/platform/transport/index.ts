import { connectTimeoutError, type Transport } from './types';

/** XMLHttpRequest's ready state once the status and the headers are in. */
const HEADERS_RECEIVED = 2;

/**
 * Android and iOS: React Native's fetch settles only once the whole body is in, so a timer around it
 * would cut off a large answer on a slow network. XMLHttpRequest says when the headers arrive: the
 * timer stops there, and the body may take as long as it takes.
 */
export const transport: Transport = ({ method, url, headers, connectTimeoutMs }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const fail = (error: Error) => {
      stopTimer();
      if (settled) return;
      settled = true;
      reject(error);
    };

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) stopTimer();
    };
    xhr.onload = () => {
      stopTimer();
      if (settled) return;
      settled = true;
      resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
    };
    xhr.onerror = () => fail(new Error('network request failed'));
    xhr.ontimeout = () => fail(connectTimeoutError(connectTimeoutMs));
    xhr.onabort = () => fail(new Error('request aborted'));

    timer = setTimeout(() => {
      timer = undefined;
      fail(connectTimeoutError(connectTimeoutMs));
      xhr.abort();
    }, connectTimeoutMs);

    try {
      xhr.open(method, url);
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.send(method === 'POST' ? '' : null);
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
    }
  });
