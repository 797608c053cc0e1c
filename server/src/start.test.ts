/*
 * Covers how an environment object becomes a config, when the web build counts as stale, and
 * whether the real start script runs and stops as a process. The staleness cases share one
 * temporary folder and move its file times forward step by step, so their order matters. The last
 * test spawns a child process, reads the address from its output, sends one request and ends it by
 * signal.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { webBuildIsStale } from './build_web';
import { ROOT_DIR, readServerConfig } from './config';
import { testConfig } from './testing';

describe('settings', () => {
  test('the defaults are the demo server on localhost:8080', () => {
    const config = readServerConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      pictureHost: 'img.nebbo.invalid',
      splashAdvert: true,
      appVersionCode: '1',
      appVersionForce: 0,
      seedLargeCategory: 0,
    });
    expect(config.dataDir).toBe(path.join(ROOT_DIR, 'data'));
    expect(config).toMatchObject({
      registerLimitPerHour: 10,
      corsOrigins: [],
      publicOrigin: undefined,
      serveSourceMaps: false,
      allowedHosts: [],
      connectionsPerAddress: 256,
      requestTimeoutMs: 30_000,
    });
  });

  test('allowed hosts are read as host names, lower-cased', () => {
    expect(readServerConfig({ ALLOWED_HOSTS: ' Nebbo-Box.LOCAL , films.example' }).allowedHosts).toEqual([
      'nebbo-box.local',
      'films.example',
    ]);
  });

  test('origins are read as origins', () => {
    const config = readServerConfig({
      CORS_ORIGINS: ' http://localhost:8081 ,HTTPS://Nebbo.Example:8443',
      PUBLIC_ORIGIN: 'https://Nebbo.Example',
    });
    expect(config.corsOrigins).toEqual(['http://localhost:8081', 'https://nebbo.example:8443']);
    expect(config.publicOrigin).toBe('https://nebbo.example');
  });

  test.each([
    [{ PORT: 'http' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ SPLASH_ADVERT: 'maybe' }, /SPLASH_ADVERT/],
    [{ APP_VERSION_CODE: '1.2' }, /APP_VERSION_CODE/],
    [{ APP_VERSION_FORCE: '2' }, /APP_VERSION_FORCE/],
    [{ SEED_LARGE_CATEGORY: '-5' }, /SEED_LARGE_CATEGORY/],
    [{ REGISTER_LIMIT_PER_HOUR: '0' }, /REGISTER_LIMIT_PER_HOUR/],
    [{ CORS_ORIGINS: 'localhost:8081' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'http://localhost:8081/app' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'http://localhost:8081, *' }, /CORS_ORIGINS/],
    [{ MEDIA_ORIGINS: 'cdn.example' }, /MEDIA_ORIGINS/],
    [{ PUBLIC_ORIGIN: 'ftp://nebbo.example' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://nebbo.example/' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://user@nebbo.example' }, /PUBLIC_ORIGIN/],
    [{ SERVE_SOURCE_MAPS: 'yes' }, /SERVE_SOURCE_MAPS/],
    [{ ALLOWED_HOSTS: 'http://films.example' }, /ALLOWED_HOSTS/],
    [{ ALLOWED_HOSTS: 'films.example:8080' }, /ALLOWED_HOSTS/],
    [{ ALLOWED_HOSTS: '*.example' }, /ALLOWED_HOSTS/],
    [{ CONNECTIONS_PER_ADDRESS: 'many' }, /CONNECTIONS_PER_ADDRESS/],
    [{ REQUEST_TIMEOUT_SECONDS: '0' }, /REQUEST_TIMEOUT_SECONDS/],
  ])('a bad setting %j stops the start with its name', (env, message) => {
    expect(() => readServerConfig(env)).toThrow(message);
  });
});

describe('the web build is redone when it is missing or older than the app', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'nebbo-stale-'));
  const dist = path.join(root, 'dist');
  // Times after now, so the folders' own times (a file added or removed) count as older.
  const soon = Date.now() / 1000 + 100;
  // Puts the file's time `seconds` past `soon`, creating the file first if needed. The time is set
  // last, since writing the file would bring it back to now.
  const at = (file: string, seconds: number) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (!fs.existsSync(file)) fs.writeFileSync(file, '');
    fs.utimesSync(file, soon + seconds, soon + seconds);
  };
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // The rows build on each other: the source at 1000 has no build, the build at 2000 passes it,
  // the source at 3000 passes that build, and so on. Moving a row changes what it compares.
  test.each([
    ['no build yet', () => at(path.join(root, 'src', 'a.ts'), 1000), true],
    ['a build newer than every source', () => at(path.join(dist, 'index.html'), 2000), false],
    ['a source file changed since', () => at(path.join(root, 'src', 'pages', 'b.tsx'), 3000), true],
    ['rebuilt after that', () => at(path.join(dist, 'index.html'), 4000), false],
    ['a new picture', () => at(path.join(root, 'images', 'new.png'), 5000), true],
  ])('%s', (_case, change, stale) => {
    change();
    expect(webBuildIsStale(dist, root)).toBe(stale);
  });
});

test('npm start prints the address, serves, and stops cleanly on SIGTERM', async () => {
  const settings = testConfig();
  // Port 0 takes any free port, so the address has to be read from the output.
  const child = spawn(
    path.join(ROOT_DIR, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT_DIR, 'server', 'src', 'start.ts')],
    {
      env: { ...process.env, PORT: '0', DATA_DIR: settings.dataDir, DIST_DIR: settings.distDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an early exit is not missed. The code is null when a signal
  // ended the process, so a child that SIGTERM simply kills fails the check for 0.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  try {
    const address = await new Promise<string>((resolve, reject) => {
      // Shorter than the test's own 30 s, so a start that hangs fails with the output so far.
      const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 20_000);
      // Added after the listener that fills `output`, so the newest chunk is already in the text
      // searched here.
      child.stdout.on('data', () => {
        const match = /open (http:\/\/localhost:\d+)/.exec(output);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });
    const nav = await fetch(`${address}/api.php/app/nav?token=`);
    expect(nav.status).toBe(200);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(output).toMatch(/GET \/api\.php\/app\/nav\?token=<redacted> 200/);
  } finally {
    // Ends the child if a step above failed before SIGTERM; after a normal exit it has no effect.
    child.kill('SIGKILL');
    settings.cleanUp();
  }
}, 30_000);
