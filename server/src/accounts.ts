import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from './db';
import { WorkQueue, WorkQueueFull } from './work_queue';
import { lengthOf, nameKey, nameProblem, normalName } from './user_names';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export const PASSWORD_LENGTH = { min: 6, max: 64 };

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** Tokens are stored only as their SHA-256. */
const tokenHash = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export type Outcome<T = undefined> = { ok: true; msg: string; data: T } | { ok: false; msg: string };

export interface LoginData {
  token: string;
  user_id: number;
  user_name: string;
}

/** An attempt counted against every key it was made under, until it is released. */
export interface Reservation {
  release(): void;
}

/**
 * Counts attempts in a sliding window per key (a user name, a client address). An attempt is
 * counted when it starts, before its password hash, so tries sent together cannot all pass the
 * check while the first ones are still hashing; an attempt that turns out fine is released.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  blocked(keys: string[]): boolean {
    return keys.some((key) => this.recent(key).length >= this.limit);
  }

  /** Counts one attempt under every key, or refuses (undefined) when any key is at its limit. */
  reserve(keys: string[]): Reservation | undefined {
    if (this.blocked(keys)) return undefined;
    // Drop stale keys now and then so a flood of made-up names cannot grow the map for ever.
    if (this.attempts.size > 10_000) for (const key of [...this.attempts.keys()]) this.recent(key);
    const at = this.now();
    for (const key of keys) this.attempts.set(key, [...this.recent(key), at]);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        for (const key of keys) {
          const times = this.attempts.get(key);
          const index = times?.indexOf(at) ?? -1;
          if (times && index >= 0) times.splice(index, 1);
        }
      },
    };
  }
}

export interface AccountOptions {
  loginLimitPerMinute: number;
  registerLimitPerHour: number;
  tokenTtlMs: number;
  now?: () => number;
  /** Where password hashes run; two at a time with at most 32 waiting by default. */
  hashes?: WorkQueue;
  /** Checks a password against a stored hash (tests count the checks). */
  verify?: (password: string, stored: string) => Promise<boolean>;
}

/** Live tokens kept per user; a new login past this removes the oldest. */
export const TOKENS_PER_USER = 20;

const MSG = {
  tooManyLogins: '登录尝试过于频繁，请一分钟后再试',
  tooManyRegistrations: '注册过于频繁，请一小时后再试',
  busy: '服务器繁忙，请稍后再试',
  taken: '该用户名已被注册',
  wrong: '用户名或密码错误',
};

function statements(db: Db) {
  return {
    taken: db.prepare('SELECT 1 FROM users WHERE name_key = ?'),
    addUser: db.prepare('INSERT INTO users (user_name, name_key, password_hash, created_at) VALUES (?, ?, ?, ?)'),
    userNamed: db.prepare(
      `SELECT user_id, user_name, password_hash FROM users WHERE name_key = ?
       ORDER BY user_name = ? DESC, user_name = ? DESC, user_id LIMIT 1`,
    ),
    addToken: db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)'),
    // The newest TOKENS_PER_USER live tokens of a user stay; older and expired ones go.
    keepNewestTokens: db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM tokens WHERE user_id = ? AND expires_at > ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
    ),
    removeToken: db.prepare('DELETE FROM tokens WHERE token_hash = ?'),
    userOfToken: db.prepare(
      `SELECT u.user_id, u.user_name FROM tokens t JOIN users u ON u.user_id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    ),
  };
}

interface UserRow {
  user_id: number;
  user_name: string;
  password_hash: string;
}

/** Registration, login and tokens over the users and tokens tables. */
export class Accounts {
  private readonly logins: AttemptLimiter;
  private readonly registrations: AttemptLimiter;
  private readonly now: () => number;
  private readonly hashes: WorkQueue;
  private readonly verify: (password: string, stored: string) => Promise<boolean>;
  /** Checked against when the user name is unknown, so both failures take the same time. */
  private decoy: Promise<string> | undefined;
  /** Prepared once: compiling a statement costs more than running it, and a flood runs them by the thousand. */
  private readonly sql: ReturnType<typeof statements>;

  constructor(
    private readonly db: Db,
    private readonly options: AccountOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.logins = new AttemptLimiter(options.loginLimitPerMinute, 60_000, this.now);
    this.registrations = new AttemptLimiter(options.registerLimitPerHour, 3600_000, this.now);
    this.hashes = options.hashes ?? new WorkQueue(2, 32, 'password hashing');
    this.verify = options.verify ?? verifyPassword;
    this.sql = statements(db);
    void this.decoyHash().catch(() => undefined);
  }

  private decoyHash(): Promise<string> {
    if (!this.decoy) {
      const made = this.hashes.run(() => hashPassword(crypto.randomBytes(16).toString('hex')));
      // A decoy that could not be made (the queue was full) is made again by the next login.
      made.catch(() => {
        this.decoy = undefined;
      });
      this.decoy = made;
    }
    return this.decoy;
  }

  /**
   * Every try from an address counts against its hourly limit before the name is looked up, a
   * "taken" answer included, and past the limit every try gets the same refusal: the answers cannot
   * be used to list the names that exist. Only a try the server could not take (busy) is given back.
   */
  async register(rawName: string, password: string, clientAddress: string): Promise<Outcome> {
    const limitKeys = [`address:${clientAddress}`];
    if (this.registrations.blocked(limitKeys)) return { ok: false, msg: MSG.tooManyRegistrations };
    const userName = normalName(rawName);
    const problem = nameProblem(userName);
    if (problem) return { ok: false, msg: problem };
    if (lengthOf(password) < PASSWORD_LENGTH.min || lengthOf(password) > PASSWORD_LENGTH.max) {
      return { ok: false, msg: `密码长度需为${PASSWORD_LENGTH.min}到${PASSWORD_LENGTH.max}个字符` };
    }
    const reservation = this.registrations.reserve(limitKeys);
    if (!reservation) return { ok: false, msg: MSG.tooManyRegistrations };
    const key = nameKey(userName);
    if (this.sql.taken.get(key)) return { ok: false, msg: MSG.taken };
    if (this.hashes.full) {
      reservation.release();
      return { ok: false, msg: MSG.busy };
    }
    let hash: string;
    try {
      hash = await this.hashes.run(() => hashPassword(password));
    } catch (error) {
      reservation.release();
      if (error instanceof WorkQueueFull) return { ok: false, msg: MSG.busy };
      throw error;
    }
    // Two registrations of one name at once: the first to write wins (one process, or several on one file).
    const inserted = this.db
      .transaction(() => {
        if (this.sql.taken.get(key)) return false;
        this.sql.addUser.run(userName, key, hash, this.now());
        return true;
      })
      .immediate();
    if (!inserted) return { ok: false, msg: MSG.taken };
    return { ok: true, msg: '注册成功', data: undefined };
  }

  /** The account a login name means: its own row first, among rows from before names were folded. */
  private userNamed(rawName: string): UserRow | undefined {
    return this.sql.userNamed.get(nameKey(rawName), rawName, normalName(rawName)) as UserRow | undefined;
  }

  async login(userName: string, password: string, clientAddress: string): Promise<Outcome<LoginData>> {
    if (!userName || !password) return { ok: false, msg: '请输入用户名和密码' };
    if (this.hashes.full) return { ok: false, msg: MSG.busy };
    const reservation = this.logins.reserve([`name:${nameKey(userName)}`, `address:${clientAddress}`]);
    if (!reservation) return { ok: false, msg: MSG.tooManyLogins };
    const user = this.userNamed(userName);
    let matches: boolean;
    try {
      const stored = user?.password_hash ?? (await this.decoyHash());
      matches = await this.hashes.run(() => this.verify(password.slice(0, 256), stored));
    } catch (error) {
      reservation.release();
      if (error instanceof WorkQueueFull) return { ok: false, msg: MSG.busy };
      throw error;
    }
    if (!user || !matches) return { ok: false, msg: MSG.wrong };
    reservation.release();
    return {
      ok: true,
      msg: '登录成功',
      data: { token: this.issueToken(user.user_id), user_id: user.user_id, user_name: user.user_name },
    };
  }

  private issueToken(userId: number): string {
    const token = crypto.randomBytes(32).toString('hex');
    const now = this.now();
    this.db.transaction(() => {
      this.sql.addToken.run(tokenHash(token), userId, now + this.options.tokenTtlMs);
      this.sql.keepNewestTokens.run(userId, userId, now, TOKENS_PER_USER);
    })();
    return token;
  }

  /** Removes every expired token; returns how many went. */
  removeExpiredTokens(): number {
    return this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(this.now()).changes;
  }

  /** Pairs of accounts whose names are one account now that names are folded (rows made before that). */
  collidingNames(): Array<[UserRow['user_name'], UserRow['user_name']]> {
    const rows = this.db.prepare('SELECT user_name, name_key FROM users ORDER BY name_key, user_id').all() as {
      user_name: string;
      name_key: string;
    }[];
    const pairs: Array<[string, string]> = [];
    rows.forEach((row, i) => {
      const before = rows[i - 1];
      if (before && row.name_key === before.name_key) pairs.push([before.user_name, row.user_name]);
    });
    return pairs;
  }

  /** Logging out: the token is no longer anyone's. Answers whether it was a live one. */
  forgetToken(token: string): boolean {
    if (!token) return false;
    return this.sql.removeToken.run(tokenHash(token)).changes > 0;
  }

  /** The user a token belongs to, while it has not expired. */
  userOfToken(token: string): { user_id: number; user_name: string } | undefined {
    if (!token) return undefined;
    return this.sql.userOfToken.get(tokenHash(token), this.now()) as { user_id: number; user_name: string } | undefined;
  }
}
