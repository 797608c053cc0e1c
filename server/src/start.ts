// `npm start`: builds the web app when needed, then serves it with the demo catalogue.
import { buildWeb, webBuildIsStale } from './build_web';
import { readServerConfig } from './config';
import { startServer } from './server';

/**
 * A bad setting throws before anything is built or opened, and the build is finished before the
 * server listens and the address is printed.
 */
async function main(): Promise<void> {
  const config = readServerConfig();
  if (webBuildIsStale(config.distDir)) {
    console.log('Building the web app ...');
    buildWeb(config.distDir);
  }
  const server = await startServer(config, { log: (line) => console.log(line) });
  const shown =
    config.host === '127.0.0.1' || config.host === '0.0.0.0' || config.host === '::'
      ? server.url.replace(/\/\/[^/]+:/, '//localhost:')
      : server.url;
  console.log(`Nebbo demo server: open ${shown}`);
  if (config.host === '0.0.0.0' || config.host === '::')
    console.log("Listening on every network interface: a phone on this network can use this machine's address.");

  let stopping = false;
  // Without the flag, a second signal would get an immediate return from server.close() and exit
  // the process while the first close was still running.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
