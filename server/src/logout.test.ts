/*
 * Logs users in and out over HTTP against a running server, then checks in the database which
 * tokens still name a user. The hooks give each test its own settings and server, held in two
 * shared variables, and close the server before cleaning up its settings. The logout's answer is
 * fixed, so the database lookup shows whether a token was really forgotten.
 */
import { expect } from '@jest/globals';
import { Accounts } from './accounts';
import { openDatabase } from './db';
import { type RunningServer, startServer } from './server';
import { send, testConfig } from './testing';

type Answer = { code: number; msg: string; data?: { token: string } };

let settings: ReturnType<typeof testConfig>;
let server: RunningServer;

beforeEach(async () => {
  settings = testConfig();
  server = await startServer(settings, { log: () => undefined });
});

afterEach(async () => {
  await server.close();
  settings.cleanUp();
});

const post = async (path: string) =>
  (await send(server.url, `/api.php/app${path}`, { method: 'POST' })).json() as Answer;

/**
 * Opens its own connection to the running server's database, so the result does not depend on an
 * HTTP answer. The finally closes it even when the lookup throws.
 */
function isLive(token: string): boolean {
  const db = openDatabase(settings);
  try {
    return (
      new Accounts(db, {
        loginLimitPerMinute: 10,
        registerLimitPerHour: 10,
        tokenTtlMs: settings.tokenTtlMs,
      }).userOfToken(token) !== undefined
    );
  } finally {
    db.close();
  }
}

async function loginToken(): Promise<string> {
  const answer = await post('/login?email=&user_name=lin&password=secret-42');
  return answer.data?.token ?? '';
}

test('a logout forgets that token only; the user logs in again as before', async () => {
  expect((await post('/register?email=&user_name=lin&code=&password=secret-42')).code).toBe(1);
  // Two logins of one user give two tokens; after the phone's logout the pair must read [false,
  // true].
  const [phone, tablet] = [await loginToken(), await loginToken()];
  expect(await post(`/logout?token=${phone}`)).toEqual({ code: 1, msg: '已退出登录' });
  expect([isLive(phone), isLive(tablet)]).toEqual([false, true]);
  expect(isLive(await loginToken())).toBe(true);
});

test.each([
  ['no token', '/logout'],
  ['an empty token', '/logout?token='],
  ['a token never given', `/logout?token=${'f'.repeat(64)}`],
  ['an overlong token', `/logout?token=${'a'.repeat(3000)}`],
])('%s answers as any logout does', async (_case, path) => {
  const answer = await send(server.url, `/api.php/app${path}`, { method: 'POST' });
  expect(answer.status).toBe(200);
  expect(answer.json()).toEqual({ code: 1, msg: '已退出登录' });
});

test('a GET is no logout', async () => {
  expect((await send(server.url, '/api.php/app/logout?token=x')).status).toBe(404);
});
