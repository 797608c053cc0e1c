import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerWeb } from './web';

export interface AppOptions {
  /** Where request lines go; tokens and passwords are already removed. Silent when absent. */
  log?: (line: string) => void;
}

/** The demo catalogue server: the API, the pictures, the clips and the web app, from one origin. */
export async function buildApp(config: ServerConfig, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024, routerOptions: { maxParamLength: 200 } });
  await registerWeb(app, config);
  void options;
  return app;
}
