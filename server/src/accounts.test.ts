/*
 * Drives registration, login and token handling in two ways: over HTTP against a freshly started
 * server, and by direct calls to an Accounts object opened on that server's database file. The
 * shared variables `settings`, `logLines`, `server` and `clock` are set anew before each test.
 * Both routes read time from `clock`, so a test moves through windows and expiry times by adding
 * to it. The direct route has its own limiters and hashing queue, which lets a test set small
 * limits and choose the client address. Tests that restart the server must put the new one in
 * `server`, since the cleanup closes whatever is there.
 */
import { expect } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Accounts, AttemptLimiter, TOKENS_PER_USER, hashPassword, verifyPassword } from './accounts';
import { Catalogue } from './catalogue';
import { DB_FILE, MIGRATIONS, openDatabase } from './db';
import { WorkQueue } from './work_queue';
import { type RunningServer, startServer } from './server';
import { send, testConfig } from './testing';

/**
 * Shape of the JSON body. `data` comes with a successful login; refusals carry just `code` and
 * `msg`.
 */
type Answer = { code: number; msg: string; data?: { token: string; user_id: number; user_name: string } };

const DAY_MS = 24 * 3600 * 1000;

// Every test gets its own server, store, login throttle and clock.
let settings: ReturnType<typeof testConfig>;
/**
 * The log callback looks this variable up on each call, so assigning a new array is enough to
 * start a clean record.
 */
let logLines: string[];
let server: RunningServer;
/**
 * Milliseconds, moved only by hand. Calls made without a step in between share one timestamp,
 * which the limiter and token ordering have to cope with.
 */
let clock: number;

beforeEach(async () => {
  // Three failed logins are quick to reach in a test, while 50 registrations leave room for the
  // ones made over HTTP, which all count against one client address.
  settings = testConfig({ LOGIN_LIMIT_PER_MINUTE: '3', REGISTER_LIMIT_PER_HOUR: '50' });
  logLines = [];
  clock = Date.UTC(2026, 0, 1);
  server = await startServer(settings, { log: (line) => logLines.push(line), now: () => clock });
});

afterEach(async () => {
  await server.close();
  settings.cleanUp();
});

/**
 * Written out again because the message table in accounts.ts is not exported. The comparisons are
 * exact, so a change of wording there has to be made here too.
 */
const tooOften = '登录尝试过于频繁，请一分钟后再试';
const tooManyRegistrations = '注册过于频繁，请一小时后再试';

/** The user a token names, as the server's own accounts see it at the present clock. */
function userOfToken(token: string | undefined) {
  const db = openDatabase(settings);
  try {
    // A second Accounts can answer for the server because a token's validity rests on the tokens
    // table and the clock alone. The limits below are required options but play no part in this
    // lookup.
    return new Accounts(db, {
      loginLimitPerMinute: 3,
      registerLimitPerHour: 50,
      tokenTtlMs: settings.tokenTtlMs,
      now: () => clock,
    }).userOfToken(token ?? '');
  } finally {
    db.close();
  }
}

/**
 * Without encoding, a name such as "tom&jerry" would be cut at the ampersand and the rule under
 * test would never see it; encoded it travels as "tom%26jerry".
 */
const q = encodeURIComponent;

/**
 * Returns the parsed body and ignores the HTTP status, so callers judge the result by `code`.
 */
async function register(name: string, password: string): Promise<Answer> {
  return (
    await send(server.url, `/api.php/app/register?email=&user_name=${q(name)}&code=&password=${q(password)}`, {
      method: 'POST',
    })
  ).json() as Answer;
}

/**
 * Announces JSON but sends an empty body, with the credentials in the query. The server must
 * accept that combination, or every login here fails.
 */
async function login(name: string, password: string): Promise<Answer> {
  const headers = { 'content-type': 'application/json' };
  return (
    await send(server.url, `/api.php/app/login?email=&user_name=${q(name)}&password=${q(password)}`, {
      method: 'POST',
      headers,
      body: '',
    })
  ).json() as Answer;
}

describe('registration', () => {
  test('a new name is accepted once; the same name again is refused', async () => {
    expect(await register('周末看片', 'a-good-password')).toEqual({ code: 1, msg: '注册成功' });
    // The second password differs, which shows that the name alone decides the refusal.
    expect(await register('周末看片', 'another-password')).toEqual({ code: 2, msg: '该用户名已被注册' });
  });

  // The pattern in each row tells which rule refused. Counting UTF-16 units would let two rows
  // through: one emoji is 2 units and would meet the two-character minimum, and five emoji are 10
  // units and would pass the password minimum of 6.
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

  // The upper bounds again depend on counting characters: 32 emoji are 64 units and 64 emoji are
  // 128, so a count in units would refuse them.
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
  // Runs after the outer setup, so the account is created on the new server of each test.
  beforeEach(async () => {
    await register('lin', 'correct-horse');
  });

  test('the right password gets a fresh token and the user; a wrong one or an unknown name is refused alike', async () => {
    const first = await login('lin', 'correct-horse');
    const second = await login('lin', 'correct-horse');
    // 64 hex digits are the 32 random bytes of a token. The clock stands still between the two
    // logins, so the difference checked next cannot come from the time.
    expect(first).toEqual({
      code: 1,
      msg: '登录成功',
      data: { token: expect.stringMatching(/^[0-9a-f]{64}$/), user_id: expect.any(Number), user_name: 'lin' },
    });
    expect(second.data?.token).not.toBe(first.data?.token);
    // Only the case of one letter differs: names are folded, passwords are not. This failure and
    // the next make two for the address, still under the limit of three.
    const wrong = await login('lin', 'Correct-horse');
    const unknown = await login('nobody-here', 'correct-horse');
    expect(wrong).toEqual({ code: 2, msg: '用户名或密码错误' });
    expect(unknown).toEqual(wrong);
  });

  test('passwords and tokens are stored only hashed', async () => {
    const { data } = await login('lin', 'correct-horse');
    const db = new Database(`${settings.dataDir}/nebbo.sqlite`, { readonly: true });
    // Whole rows of both tables are searched, so a plain password or token would be found in
    // whichever column it landed.
    const dump = JSON.stringify([db.prepare('SELECT * FROM users').all(), db.prepare('SELECT * FROM tokens').all()]);
    db.close();
    expect(dump).not.toContain('correct-horse');
    expect(dump).not.toContain(data?.token);
    // Also proves that the dump holds a user row; an empty dump would pass the two negative checks
    // above.
    expect(dump).toMatch(/scrypt\$16384\$8\$1\$/);
  });

  test('a token lives 30 days: it names its user just before, and nobody just after', async () => {
    const { data } = await login('lin', 'correct-horse');
    expect(userOfToken(data?.token)).toEqual({ user_id: data?.user_id, user_name: 'lin' });
    expect(userOfToken('f'.repeat(64))).toBeUndefined();
    // The token expires at login time plus the lifetime, and the lookup wants an expiry strictly
    // later than now. One millisecond before that moment it still works; at the exact moment it
    // does not.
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
    // The window keeps attempts later than now minus 60 s. At +59 s the three failures, made at 0,
    // are still later than -1 s and count.
    clock += 59_000;
    expect(await login('target', 'the-real-one')).toEqual({ code: 2, msg: tooOften });
    // At +60 s the cut-off is 0, and an attempt made at 0 is no longer later than it. The two
    // refused logins in between were never recorded, so they did not lengthen the wait.
    clock += 1_000;
    expect((await login('target', 'the-real-one')).code).toBe(1);
  });

  test('failures spread over many names from one address block that address too', async () => {
    // Each name collects a single failure, but the address key collects all three. The account
    // "lin" has no failure of its own and is still refused.
    for (const name of ['guess-a', 'guess-b', 'guess-c']) await login(name, 'whatever');
    expect((await login('lin', 'correct-horse')).msg).toBe(tooOften);
  });

  test('the server logs neither passwords nor tokens', async () => {
    const { data } = await login('lin', 'correct-horse');
    await send(server.url, `/api.php/app/nav?token=${data?.token ?? ''}`);
    const all = logLines.join('\n');
    // The login line loses its whole query, since name and password both travel there, while the
    // nav line keeps the parameter name and hides its value.
    expect(all).toContain('POST /api.php/app/login?<redacted> 200');
    expect(all).toContain('GET /api.php/app/nav?token=<redacted> 200');
    expect(all).not.toContain('correct-horse');
    expect(all).not.toContain(data?.token);
  });
});

describe('a failure inside the server', () => {
  // The spies sit on prototypes shared by every instance, so left in place they would carry over
  // into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('a login that fails inside the server answers 500, and no log line holds the password or a token', async () => {
    await register('lin', 'correct-horse');
    // A real login comes first, so there is a genuine token to search the log for.
    const { data } = await login('lin', 'correct-horse');
    // The running server's own instance is affected because it finds `login` through the
    // prototype. Only the next call fails.
    jest.spyOn(Accounts.prototype, 'login').mockRejectedValueOnce(new Error('database disk image is malformed'));
    const failed = await send(server.url, `/api.php/app/login?email=&user_name=lin&password=correct-horse`, {
      method: 'POST',
    });
    expect(failed.status).toBe(500);
    // The exact match keeps the error's text out of the answer; it belongs in the log lines
    // checked below.
    expect(failed.json()).toEqual({ code: 500, msg: '服务器内部错误' });
    // Throws synchronously, where the login above rejected a promise, so both ways of failing are
    // covered.
    jest.spyOn(Catalogue.prototype, 'categories').mockImplementationOnce(() => {
      throw new Error('database disk image is malformed');
    });
    expect((await send(server.url, `/api.php/app/nav?token=${data?.token ?? ''}`)).status).toBe(500);

    expect(logLines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^error on POST \/api\.php\/app\/login\?<redacted>: database disk image/),
        expect.stringMatching(/^error on GET \/api\.php\/app\/nav\?token=<redacted>: /),
      ]),
    );
    for (const line of logLines) {
      expect(line).not.toContain('correct-horse');
      expect(line).not.toContain(data?.token);
    }
  });
});

describe('AttemptLimiter', () => {
  test('blocks a key after the limit within the window, each key on its own; a released attempt no longer counts', () => {
    let now = 0;
    const limiter = new AttemptLimiter(2, 60_000, () => now);
    expect(limiter.reserve(['name:a', 'address:1'])).toBeDefined();
    const second = limiter.reserve(['name:b', 'address:1']);
    expect(limiter.reserve(['name:c', 'address:1'])).toBeUndefined();
    // "name:a" holds one attempt of two and "address:2" none. The full "address:1" must not spill
    // over to them.
    expect(limiter.blocked(['name:a', 'address:2'])).toBe(false);
    second?.release();
    // The second release must do nothing. Both attempts on "address:1" carry timestamp 0, so a
    // repeated removal would take out the other one, and the key would hold one attempt instead of
    // two at the `blocked` check below.
    second?.release();
    expect(limiter.reserve(['name:c', 'address:1'])).toBeDefined();
    expect(limiter.blocked(['address:1'])).toBe(true);
    now = 60_001;
    expect(limiter.blocked(['name:c', 'address:1'])).toBe(false);
  });
});

/** Accounts over the test server's own database file, counting every password check. */
function countingAccounts(
  overrides: { loginLimitPerMinute?: number; registerLimitPerHour?: number; hashes?: WorkQueue } = {},
) {
  // Shares the data with the running server but not its counters, so attempts made here and over
  // HTTP do not add up. The caller has to call `close`.
  const db = openDatabase(settings);
  const checks: { password: string; stored: string }[] = [];
  const accounts = new Accounts(db, {
    loginLimitPerMinute: 3,
    registerLimitPerHour: 3,
    tokenTtlMs: settings.tokenTtlMs,
    now: () => clock,
    verify: (password, stored) => {
      // Recorded when the queue starts the check, so logins refused by a limit or a full queue
      // leave no entry. Making the decoy hash is not counted either.
      checks.push({ password, stored });
      return verifyPassword(password, stored);
    },
    ...overrides,
  });
  return { accounts, checks, close: () => db.close() };
}

describe('the limits hold however the tries arrive', () => {
  test("limit + 5 wrong logins sent together reach the password check at most the limit's number of times", async () => {
    const { accounts, checks, close } = countingAccounts();
    await accounts.register('target', 'the-real-one', '10.0.0.1');
    // Each login comes from a different address, so only the name's limit can stop them. A login
    // reserves its attempt before its first await: the first three take the slots and the other
    // five are refused while those are still hashing.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => accounts.login('target', `guess-${i}`, `10.0.1.${i}`)),
    );
    expect(checks.length).toBeLessThanOrEqual(3);
    expect(answers.filter((a) => a.msg === tooOften)).toHaveLength(8 - checks.length);
    // Another spelling of the same name is the same account, and the same limit.
    expect((await accounts.login('TARGET', 'the-real-one', '10.0.2.1')).msg).toBe(tooOften);
    close();
  });

  test('a successful login gives its attempt back; wrong ones keep theirs', async () => {
    const { accounts, close } = countingAccounts();
    await accounts.register('lucky', 'the-real-one', '10.0.0.1');
    // Two failures leave one slot of three. Each correct login takes that slot and returns it, so
    // five in a row succeed; the wrong one after them fills it for good, and then even the right
    // password is refused.
    for (let i = 0; i < 2; i++)
      expect((await accounts.login('lucky', 'wrong-one', '10.0.0.2')).msg).toBe('用户名或密码错误');
    for (let i = 0; i < 5; i++) expect((await accounts.login('lucky', 'the-real-one', '10.0.0.2')).ok).toBe(true);
    expect((await accounts.login('lucky', 'wrong-one', '10.0.0.2')).msg).toBe('用户名或密码错误');
    expect((await accounts.login('lucky', 'the-real-one', '10.0.0.2')).msg).toBe(tooOften);
    close();
  });

  test('an unknown name runs exactly one password check, against the decoy, as a wrong password does against the real hash', async () => {
    const { accounts, checks, close } = countingAccounts({ loginLimitPerMinute: 100 });
    await accounts.register('known', 'the-real-one', '10.0.0.1');
    const stored = (
      openDatabase(settings).prepare('SELECT password_hash FROM users WHERE user_name = ?').get('known') as {
        password_hash: string;
      }
    ).password_hash;

    expect(await accounts.login('known', 'wrong-one', '10.0.0.2')).toEqual({ ok: false, msg: '用户名或密码错误' });
    expect(checks).toEqual([{ password: 'wrong-one', stored }]);
    // Emptied in place because the verify callback keeps pushing to this same array.
    checks.length = 0;
    expect(await accounts.login('nobody', 'wrong-one', '10.0.0.2')).toEqual({ ok: false, msg: '用户名或密码错误' });
    expect(checks).toHaveLength(1);
    // The decoy is a real hash with the same cost, so both failures take the same time.
    expect(checks[0]?.stored).not.toBe(stored);
    // The first four parts are the scheme and the scrypt cost settings, here "scrypt", 16384, 8
    // and 1. Salt and hash follow and differ.
    expect(checks[0]?.stored.split('$').slice(0, 4)).toEqual(stored.split('$').slice(0, 4));
    close();
  });

  test('registrations per address: the limit holds for tries sent together, other addresses go on, and the hour ends it', async () => {
    const { accounts, close } = countingAccounts();
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => accounts.register(`flood-${i}`, 'password1', '10.0.0.9')),
    );
    expect(answers.filter((a) => a.ok)).toHaveLength(3);
    // The five refusals must be the limit's message. The names are all different, so "taken"
    // cannot be the cause.
    expect(answers.filter((a) => !a.ok).map((a) => a.msg)).toEqual(Array(5).fill(tooManyRegistrations));
    expect((await accounts.register('elsewhere', 'password1', '10.0.0.10')).ok).toBe(true);
    clock += 59 * 60_000;
    expect((await accounts.register('flood-later', 'password1', '10.0.0.9')).msg).toBe(tooManyRegistrations);
    // This completes the hour, and the three counted attempts drop out together. The refused
    // tries, even the one at 59 minutes, were not counted and do not hold the address back.
    clock += 60_000;
    expect((await accounts.register('flood-later', 'password1', '10.0.0.9')).ok).toBe(true);
    close();
  });

  test('past the limit every registration gets the same refusal: a taken name, a new one, a bad one', async () => {
    const { accounts, close } = countingAccounts();
    for (const name of ['known', 'second', 'third'])
      expect((await accounts.register(name, 'password1', '10.0.0.9')).ok).toBe(true);
    // The limit is checked before the name is examined. Otherwise the first two would be answered
    // as taken and the one-character name as too short.
    for (const name of ['known', 'KNOWN', 'never-seen', '王'])
      expect(await accounts.register(name, 'password1', '10.0.0.9')).toEqual({ ok: false, msg: tooManyRegistrations });
    close();
  });

  test('below the limit a "taken" answer counts against it like any other try', async () => {
    const { accounts, close } = countingAccounts();
    // Made from another address, so the address tested below starts with a count of zero.
    expect((await accounts.register('known', 'password1', '10.0.0.1')).ok).toBe(true);
    // Two taken answers and the one success after them use up the three tries; the fourth is
    // refused.
    for (const name of ['known', 'Known'])
      expect(await accounts.register(name, 'password1', '10.0.0.9')).toEqual({ ok: false, msg: '该用户名已被注册' });
    expect((await accounts.register('fresh-one', 'password1', '10.0.0.9')).ok).toBe(true);
    expect(await accounts.register('fresh-two', 'password1', '10.0.0.9')).toEqual({
      ok: false,
      msg: tooManyRegistrations,
    });
    close();
  });

  test("past the hashing queue's bound a login or a registration gets the busy answer at once", async () => {
    const { accounts, close } = countingAccounts({
      hashes: new WorkQueue(1, 1),
      loginLimitPerMinute: 100,
      registerLimitPerHour: 100,
    });
    // With one hash running at a time, this also waits for the decoy hash started by the
    // constructor, so the queue is empty when the burst begins.
    await accounts.register('queued', 'the-real-one', '10.0.0.1');
    // The first login hashes, the second waits, and the last two find the queue full. The limits
    // of 100 keep the limiters out of it.
    const tries = Array.from({ length: 4 }, (_, i) => accounts.login('queued', `guess-${i}`, '10.0.0.2'));
    const registration = await accounts.register('one-more', 'password1', '10.0.0.3');
    // The name was never written and the attempt was given back, so the same registration can
    // succeed once there is room.
    expect(registration).toEqual({ ok: false, msg: '服务器繁忙，请稍后再试' });
    const answers = await Promise.all(tries);
    expect(answers.map((a) => a.msg)).toEqual([
      '用户名或密码错误',
      '用户名或密码错误',
      '服务器繁忙，请稍后再试',
      '服务器繁忙，请稍后再试',
    ]);
    // Once the queue has drained, hashing goes on as before.
    expect((await accounts.register('one-more', 'password1', '10.0.0.3')).ok).toBe(true);
    close();
  });
});

describe('user names', () => {
  // Escapes are used so that invisible characters can be seen in the source. Those above U+FFFF
  // need the braced form.
  test.each([
    ['a right-to-left override', 'ali\u202ece'],
    ['a zero-width space inside', 'ali\u200bce'],
    ['only zero-width spaces', '\u200b\u200b\u200b'],
    ['only Hangul fillers', '\u3164\u3164'],
    ['only blank Braille cells', '\u2800\u2800\u2800'],
    ['a markup tag', '<script>'],
    ['an ampersand', 'tom&jerry'],
    ['a double quote', 'say"hi'],
    ['an apostrophe', "o'neil"],
    ['a line separator', 'two\u2028lines'],
    ['an ideographic space at the end', '小李\u3000'],
    // Characters a renderer may leave undrawn: each would make a look-alike of "alice".
    ['a Hangul filler', 'alice\u3164'],
    ['a Hangul choseong filler', 'alice\u115f'],
    ['a combining grapheme joiner', 'alice\u034f'],
    ['a variation selector', 'alice\ufe0f'],
    ['a Khmer inherent vowel', 'alice\u17b4'],
    ['a supplementary variation selector', 'alice\u{e0100}'],
    ['a tag character', 'alice\u{e0041}'],
  ])('a name with %s is refused with a clear message', async (_case, name) => {
    const answer = await register(name, 'password1');
    expect(answer.code).toBe(2);
    // The anchor matters: the "taken" message also contains this word but begins with another
    // character, so it would not match.
    expect(answer.msg).toMatch(/^用户名/);
  });

  // The pairs need two kinds of folding. Full-width letters, the no-break space and half-width
  // katakana are compatibility forms; case is separate, and "ß" against "SS" goes beyond simple
  // lower-casing.
  test.each([
    ['Alice', 'alice'],
    ['Ａlice', 'alice'],
    ['ali\u00a0ce', 'ali ce'],
    ['STRASSE', 'straße'],
    ['ｶﾀｶﾅ', 'カタカナ'],
  ])('"%s" and "%s" are one account', async (first, second) => {
    expect((await register(first, 'password1')).code).toBe(1);
    expect(await register(second, 'password2')).toEqual({ code: 2, msg: '该用户名已被注册' });
    const answer = await login(second, 'password1');
    expect(answer.code).toBe(1);
    // The account keeps the spelling it was registered with, apart from compatibility folding: the
    // full-width variant is shown as "Alice", not "alice". Case is folded only for the lookup key.
    expect(answer.data?.user_name).toBe(first.normalize('NFKC'));
  });

  test('names from before folding stay readable, each its own account, and start-up names those that collide', async () => {
    await server.close();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
    fs.mkdirSync(settings.dataDir, { recursive: true });
    const old = new Database(path.join(settings.dataDir, DB_FILE));
    // Builds a database as it stood after the first migration and marks it so. The rows go in
    // without a `name_key`, which start-up has to supply, since logins look accounts up by it.
    old.exec(MIGRATIONS[0] as string);
    old.pragma('user_version = 1');
    const add = old.prepare('INSERT INTO users (user_name, password_hash, created_at) VALUES (?, ?, 0)');
    add.run('Alice', await hashPassword('upper-case'));
    add.run('alice', await hashPassword('lower-case'));
    add.run('bob', await hashPassword('bob-password'));
    old.close();

    logLines = [];
    server = await startServer(settings, { log: (line) => logLines.push(line), now: () => clock });
    // Exactly one line is expected: "bob" shares its key with nobody, and the colliding pair is
    // named in order of user id.
    expect(logLines.filter((line) => line.includes('one name'))).toEqual([
      expect.stringContaining('"Alice" and "alice"'),
    ]);
    // Both rows share one key, so the lookup puts the row spelled exactly as typed first. "BOB"
    // matches no spelling exactly and still finds the only row with its key.
    expect((await login('Alice', 'upper-case')).data?.user_name).toBe('Alice');
    expect((await login('alice', 'lower-case')).data?.user_name).toBe('alice');
    expect((await login('BOB', 'bob-password')).data?.user_name).toBe('bob');
    expect(await register('ALICE', 'password1')).toEqual({ code: 2, msg: '该用户名已被注册' });
  });
});

describe('tokens', () => {
  // Counts rows straight from the table, expired ones included. `userOfToken` would hide an
  // expired token that had not been deleted.
  const tokenCount = () => {
    const db = new Database(path.join(settings.dataDir, DB_FILE), { readonly: true });
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
    db.close();
    return n;
  };

  test(`a user keeps at most ${TOKENS_PER_USER} live tokens: the oldest go first`, async () => {
    await register('busy-user', 'password1');
    const tokens: string[] = [];
    for (let i = 0; i < TOKENS_PER_USER + 2; i++) {
      tokens.push((await login('busy-user', 'password1')).data?.token ?? '');
      // Gives every token its own expiry, which is what decides the oldest. The steps are tiny
      // against the token lifetime, so the first two tokens are lost to the cap and not to age.
      clock += 1000;
    }
    expect(tokens.map((token) => userOfToken(token) !== undefined)).toEqual([
      false,
      false,
      ...Array<boolean>(TOKENS_PER_USER).fill(true),
    ]);
    // The surplus rows are gone from the table, not merely refused at lookup.
    expect(tokenCount()).toBe(TOKENS_PER_USER);
  });

  test('expired tokens are removed at start-up and then once an hour', async () => {
    await register('sleeper', 'password1');
    await login('sleeper', 'password1');
    await server.close();
    clock += settings.tokenTtlMs;
    // Must be in place before the server starts, or its timers would not be recorded.
    const intervals = jest.spyOn(global, 'setInterval');
    server = await startServer(settings, { now: () => clock });
    expect(tokenCount()).toBe(0);

    await login('sleeper', 'password1');
    expect(tokenCount()).toBe(1);
    // The hourly timer is picked out by its period. If there is none, the empty array leaves
    // `every` undefined and the check below fails with a plain message.
    const [sweep, every] = intervals.mock.calls.find(([, ms]) => ms === 3600_000) ?? [];
    intervals.mockRestore();
    expect(every).toBe(3600_000);
    clock += settings.tokenTtlMs;
    // Called by hand because only the server's `now` is controlled here; the real timer would need
    // a real hour.
    (sweep as () => void)();
    expect(tokenCount()).toBe(0);
  });
});
