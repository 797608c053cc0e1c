import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from './app';
import type { ServerConfig } from './config';

const CLOSE_GRACE_MS = 2000;

export interface RunningServer {
  app: FastifyInstance;
  /** The address the server listens on, e.g. "http://127.0.0.1:8080". */
  url: string;
  close(): Promise<void>;
}

/** Opens the database, builds the app and listens on the configured host and port (0: any free port). */
export async function startServer(config: ServerConfig, options: AppOptions = {}): Promise<RunningServer> {
  const app = await buildApp(config, options);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  let closed = false;
  return {
    app,
    url: `http://${host}:${port}`,
    close: async () => {
      if (closed) return;
      closed = true;
      // A player still streaming a clip would hold the close up; cut such connections after a grace time.
      const force = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
      try {
        await app.close();
      } finally {
        clearTimeout(force);
      }
    },
  };
}
