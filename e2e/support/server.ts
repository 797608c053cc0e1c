import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readServerConfig } from '../../server/src/config';
import { startServer } from '../../server/src/server';

export interface DemoServer {
  /** The server's origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the demo server in this process on 127.0.0.1 and a free port, with a fresh database in a
 * temporary folder, serving the built web app in dist/. `env` overrides the server's settings
 * (SPLASH_ADVERT=off, APP_VERSION_CODE=2, APP_VERSION_FORCE=1, SEED_LARGE_CATEGORY=10000 ...).
 * Call stop() in afterAll: it closes the server and deletes the database.
 */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-e2e-'));
  const config = readServerConfig({ ...process.env, ...env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir });
  if (!fs.existsSync(path.join(config.distDir, 'index.html'))) {
    throw new Error(`no web build in ${config.distDir}: run "npm run test:e2e", which builds it first`);
  }
  // E2E_SERVER_LOG=1 prints the server's request lines (tokens and passwords removed).
  const log =
    process.env.E2E_SERVER_LOG === '1' ? (line: string) => process.stdout.write(`[demo server] ${line}\n`) : undefined;
  const server = await startServer(config, { log });
  return {
    url: server.url,
    stop: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
