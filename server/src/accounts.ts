import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from './db';

const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export const NAME_LENGTH = { min: 2, max: 32 };
export const PASSWORD_LENGTH = { min: 6, max: 64 };

/** Characters, not UTF-16 units: "张三" is two. */
const lengthOf = (text: string): number => [...text].length;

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
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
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

/** Counts failed logins in a sliding minute per key (a user name, a client address). */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  blocked(keys: string[]): boolean {
    return keys.some((key) => this.recent(key).length >= this.limit);
  }

  fail(keys: string[]): void {
    // Drop stale keys now and then so a flood of made-up names cannot grow the map for ever.
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key);
    for (const key of keys) this.failures.set(key, [...this.recent(key), this.now()]);
  }
}

export interface AccountOptions {
  loginLimitPerMinute: number;
  tokenTtlMs: number;
  now?: () => number;
}

/** Registration, login and tokens over the users and tokens tables. */
export class Accounts {
  private readonly limiter: AttemptLimiter;
  private readonly now: () => number;
  /** Checked against when the user name is unknown, so both failures take the same time. */
  private readonly decoyHash: Promise<string>;

  constructor(
    private readonly db: Db,
    private readonly options: AccountOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.limiter = new AttemptLimiter(options.loginLimitPerMinute, 60_000, this.now);
    this.decoyHash = hashPassword(crypto.randomBytes(16).toString('hex'));
  }

  async register(userName: string, password: string): Promise<Outcome> {
    if (lengthOf(userName) < NAME_LENGTH.min || lengthOf(userName) > NAME_LENGTH.max) {
      return { ok: false, msg: `用户名长度需为${NAME_LENGTH.min}到${NAME_LENGTH.max}个字符` };
    }
    if (/[\u0000-\u001f\u007f]/.test(userName) || userName.trim() !== userName) {
      return { ok: false, msg: '用户名不能包含空白或控制字符' };
    }
    if (lengthOf(password) < PASSWORD_LENGTH.min || lengthOf(password) > PASSWORD_LENGTH.max) {
      return { ok: false, msg: `密码长度需为${PASSWORD_LENGTH.min}到${PASSWORD_LENGTH.max}个字符` };
    }
    if (this.db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(userName)) {
      return { ok: false, msg: '该用户名已被注册' };
    }
    const hash = await hashPassword(password);
    try {
      this.db.prepare('INSERT INTO users (user_name, password_hash, created_at) VALUES (?, ?, ?)').run(userName, hash, this.now());
    } catch (error) {
      // Two registrations of one name at once: the unique index decides.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return { ok: false, msg: '该用户名已被注册' };
      throw error;
    }
    return { ok: true, msg: '注册成功', data: undefined };
  }

  async login(userName: string, password: string, clientAddress: string): Promise<Outcome<LoginData>> {
    if (!userName || !password) return { ok: false, msg: '请输入用户名和密码' };
    const keys = [`name:${userName}`, `address:${clientAddress}`];
    if (this.limiter.blocked(keys)) return { ok: false, msg: '登录尝试过于频繁，请一分钟后再试' };
    const user = this.db.prepare('SELECT user_id, user_name, password_hash FROM users WHERE user_name = ?').get(userName) as
      | { user_id: number; user_name: string; password_hash: string }
      | undefined;
    const matches = await verifyPassword(password.slice(0, 256), user?.password_hash ?? (await this.decoyHash));
    if (!user || !matches) {
      this.limiter.fail(keys);
      return { ok: false, msg: '用户名或密码错误' };
    }
    const token = crypto.randomBytes(32).toString('hex');
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(this.now());
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), user.user_id, this.now() + this.options.tokenTtlMs);
    return { ok: true, msg: '登录成功', data: { token, user_id: user.user_id, user_name: user.user_name } };
  }

  /** The user a token belongs to, while it has not expired. */
  userOfToken(token: string): { user_id: number; user_name: string } | undefined {
    if (!token) return undefined;
    return this.db
      .prepare(
        `SELECT u.user_id, u.user_name FROM tokens t JOIN users u ON u.user_id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(tokenHash(token), this.now()) as { user_id: number; user_name: string } | undefined;
  }
}
