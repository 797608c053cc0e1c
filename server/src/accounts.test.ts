import Database from 'better-sqlite3';
import { Accounts, AttemptLimiter } from './accounts';
import { openDatabase } from './db';
import { type RunningServer, startServer } from './server';
import { send, testConfig } from './testing';

type Answer = { code: number; msg: string; data?: { token: string; user_id: number; user_name: string } };

const DAY_MS = 24 * 3600 * 1000;

// Every test gets its own server, store, login throttle and clock.
let settings: ReturnType<typeof testConfig>;
let logLines: string[];
let server: RunningServer;
let clock: number;

beforeEach(async () => {
  settings = testConfig({ LOGIN_LIMIT_PER_MINUTE: '3' });
  logLines = [];
  clock = Date.UTC(2026, 0, 1);
  server = await startServer(settings, { log: (line) => logLines.push(line), now: () => clock });
});

afterEach(async () => {
  await server.close();
  settings.cleanUp();
});

const tooOften = '登录尝试过于频繁，请一分钟后再试';

/** The user a token names, as the server's own accounts see it at the present clock. */
function userOfToken(token: string | undefined) {
  const db = openDatabase(settings);
  try {
    return new Accounts(db, { loginLimitPerMinute: 3, tokenTtlMs: settings.tokenTtlMs, now: () => clock }).userOfToken(token ?? '');
  } finally {
    db.close();
  }
}

const q = encodeURIComponent;

async function register(name: string, password: string): Promise<Answer> {
  return (await send(server.url, `/api.php/app/register?email=&user_name=${q(name)}&code=&password=${q(password)}`, { method: 'POST' })).json<Answer>();
}

async function login(name: string, password: string): Promise<Answer> {
  const headers = { 'content-type': 'application/json' };
  return (await send(server.url, `/api.php/app/login?email=&user_name=${q(name)}&password=${q(password)}`, { method: 'POST', headers, body: '' })).json<Answer>();
}

describe('registration', () => {
  test('a new name is accepted once; the same name again is refused', async () => {
    expect(await register('周末看片', 'a-good-password')).toEqual({ code: 1, msg: '注册成功' });
    expect(await register('周末看片', 'another-password')).toEqual({ code: 2, msg: '该用户名已被注册' });
  });

  test.each([
    ['a one-character name', '王', 'password1', /用户名长度/],
    ['a 33-character name', 'n'.repeat(33), 'password1', /用户名长度/],
    ['a name with a leading space', ' 小李', 'password1', /用户名/],
    ['a name with a trailing space', '小李 ', 'password1', /用户名/],
    ['a name with a bell character', 'li\u0007ly', 'password1', /用户名/],
    ['a name with a tab', 'tab\tname', 'password1', /用户名/],
    ['a name with a line break', 'two\nlines', 'password1', /用户名/],
    ['a name with a delete character', 'del\u007fx', 'password1', /用户名/],
    // Lengths count characters: an emoji is one, though it takes two UTF-16 units.
    ['a one-emoji name', '😀', 'password1', /用户名长度/],
    ['a 33-emoji name', '😀'.repeat(33), 'password1', /用户名长度/],
    ['a five-emoji password', 'xiaoli', '😀'.repeat(5), /密码长度/],
    ['a 65-emoji password', 'xiaoli', '😀'.repeat(65), /密码长度/],
    ['a five-character password', 'xiaoli', '12345', /密码长度/],
    ['a 65-character password', 'xiaoli', 'p'.repeat(65), /密码长度/],
    ['no name at all', '', 'password1', /用户名长度/],
  ])('%s is refused with a clear message', async (_case, name, password, msg) => {
    const answer = await register(name, password);
    expect(answer.code).toBe(2);
    expect(answer.msg).toMatch(msg);
  });

  test.each([
    ['two Chinese characters', '阿杰', 'abcdef'],
    ['32 characters and a 64-character password', 'm'.repeat(32), 'p'.repeat(64)],
    ['two emoji and a six-emoji password', '😀🎬', '🍿'.repeat(6)],
    ['32 emoji and a 64-emoji password', '🎬'.repeat(32), '🍿'.repeat(64)],
  ])('the limits themselves are allowed: %s', async (_case, name, password) => {
    expect((await register(name, password)).code).toBe(1);
  });
});

describe('login', () => {
  beforeEach(async () => {
    await register('lin', 'correct-horse');
  });

  test('the right password gets a fresh token and the user; a wrong one or an unknown name is refused alike', async () => {
    const first = await login('lin', 'correct-horse');
    const second = await login('lin', 'correct-horse');
    expect(first).toEqual({ code: 1, msg: '登录成功', data: { token: expect.stringMatching(/^[0-9a-f]{64}$/), user_id: expect.any(Number), user_name: 'lin' } });
    expect(second.data?.token).not.toBe(first.data?.token);
    const wrong = await login('lin', 'Correct-horse');
    const unknown = await login('nobody-here', 'correct-horse');
    expect(wrong).toEqual({ code: 2, msg: '用户名或密码错误' });
    expect(unknown).toEqual(wrong);
  });

  test('passwords and tokens are stored only hashed', async () => {
    const { data } = await login('lin', 'correct-horse');
    const db = new Database(`${settings.dataDir}/nebbo.sqlite`, { readonly: true });
    const dump = JSON.stringify([db.prepare('SELECT * FROM users').all(), db.prepare('SELECT * FROM tokens').all()]);
    db.close();
    expect(dump).not.toContain('correct-horse');
    expect(dump).not.toContain(data?.token);
    expect(dump).toMatch(/scrypt\$16384\$8\$1\$/);
  });

  test('a token lives 30 days: it names its user just before, and nobody just after', async () => {
    const { data } = await login('lin', 'correct-horse');
    expect(userOfToken(data?.token)).toEqual({ user_id: data?.user_id, user_name: 'lin' });
    expect(userOfToken('f'.repeat(64))).toBeUndefined();
    clock += 30 * DAY_MS - 1;
    expect(userOfToken(data?.token)).toEqual({ user_id: data?.user_id, user_name: 'lin' });
    clock += 1;
    expect(userOfToken(data?.token)).toBeUndefined();
  });

  test('after the limit of failed logins in a minute even the right password waits, still at +59 s, until the minute is over', async () => {
    await register('target', 'the-real-one');
    for (let i = 0; i < 3; i++) expect((await login('target', `guess-${i}`)).msg).toBe('用户名或密码错误');
    // The limit must not tell a guesser when a guess was right.
    expect(await login('target', 'the-real-one')).toEqual({ code: 2, msg: tooOften });
    clock += 59_000;
    expect(await login('target', 'the-real-one')).toEqual({ code: 2, msg: tooOften });
    clock += 1_000;
    expect((await login('target', 'the-real-one')).code).toBe(1);
  });

  test('failures spread over many names from one address block that address too', async () => {
    for (const name of ['guess-a', 'guess-b', 'guess-c']) await login(name, 'whatever');
    expect((await login('lin', 'correct-horse')).msg).toBe(tooOften);
  });

  test('the server logs neither passwords nor tokens', async () => {
    const { data } = await login('lin', 'correct-horse');
    await send(server.url, `/api.php/app/nav?token=${data?.token ?? ''}`);
    const all = logLines.join('\n');
    expect(all).toContain('POST /api.php/app/login?<redacted> 200');
    expect(all).toContain('GET /api.php/app/nav?token=<redacted> 200');
    expect(all).not.toContain('correct-horse');
    expect(all).not.toContain(data?.token);
  });
});

describe('AttemptLimiter', () => {
  test('blocks a key after the limit within the window, each key on its own', () => {
    let now = 0;
    const limiter = new AttemptLimiter(2, 60_000, () => now);
    limiter.fail(['name:a', 'address:1']);
    limiter.fail(['name:b', 'address:1']);
    expect(limiter.blocked(['name:c', 'address:1'])).toBe(true);
    expect(limiter.blocked(['name:a', 'address:2'])).toBe(false);
    now = 60_001;
    expect(limiter.blocked(['name:c', 'address:1'])).toBe(false);
  });
});
