// Shared set-up for the server's tests: a fresh data folder and a tiny web build per test file.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { type ServerConfig, readServerConfig } from './config';

export const FAKE_INDEX_HTML =
  '<!DOCTYPE html><html><head><title>Nebbo</title></head><body><div id="root"></div></body></html>';

/** Settings for a test server: temporary DATA_DIR and DIST_DIR (holding a stand-in index.html), any free port. */
export function testConfig(env: Record<string, string> = {}): ServerConfig & { cleanUp(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-server-test-'));
  const distDir = path.join(dir, 'dist');
  fs.mkdirSync(path.join(distDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), FAKE_INDEX_HTML);
  fs.writeFileSync(path.join(distDir, '_expo', 'app.js'), 'console.log("app");');
  const config = readServerConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: path.join(dir, 'data'),
    DIST_DIR: distDir,
    ...env,
  });
  return { ...config, cleanUp: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): unknown;
}

/**
 * One plain HTTP exchange with full control of the headers (Host included). The path is sent as it
 * is, like `curl --path-as-is` ("/./a" and "/a/%2e" stay so); only characters outside printable ASCII
 * are percent-encoded, as a browser does.
 */
export function send(
  base: string,
  pathAndQuery: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      base,
      {
        path: pathAndQuery.replace(/[^\x21-\x7e]/gu, encodeURIComponent),
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body,
            text: () => body.toString('utf8'),
            json: () => JSON.parse(body.toString('utf8')) as unknown,
          });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}
