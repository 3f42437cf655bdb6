import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type DemoUser = Record<string, unknown>;

export interface TokenPair {
  id_token: string;
  refresh_token: string;
}

export type TokenCheck = { status: 'valid'; user: DemoUser } | { status: 'expired'; user: DemoUser } | { status: 'invalid' };

export interface DemoTokensOptions {
  /** Life of an identity token (default 15 minutes). */
  idTokenTtlMs?: number;
  now?: () => number;
}

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

/**
 * Demo session tokens: identity tokens are JWTs (HS256, signed with a key drawn
 * at start, so they die with the process) whose payload carries the user under
 * "user"; refresh tokens are random and used once.
 */
export class DemoTokens {
  private readonly key = randomBytes(32);
  private readonly ttlMs: number;
  private readonly now: () => number;
  private readonly refreshTokens = new Map<string, { idToken: string; user: DemoUser }>();
  private readonly revoked = new Set<string>();
  private readonly forcedExpired = new Set<string>();

  constructor(options: DemoTokensOptions = {}) {
    this.ttlMs = options.idTokenTtlMs ?? 15 * 60 * 1000;
    this.now = options.now ?? Date.now;
  }

  /** A new pair for a user (sign-in). */
  issue(user: DemoUser): TokenPair {
    const issuedAt = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({
        sub: typeof user.uuid === 'string' ? user.uuid : undefined,
        iat: issuedAt,
        exp: Math.floor((this.now() + this.ttlMs) / 1000),
        jti: randomBytes(8).toString('hex'),
        user,
      }),
    );
    const signature = this.sign(`${header}.${payload}`);
    const idToken = `${header}.${payload}.${signature}`;
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, { idToken, user });
    return { id_token: idToken, refresh_token: refreshToken };
  }

  /** The refresh grant: a new pair when the refresh token is current and belongs to the identity token. */
  refresh(idToken: unknown, refreshToken: unknown): TokenPair | null {
    if (typeof refreshToken !== 'string' || typeof idToken !== 'string') return null;
    const held = this.refreshTokens.get(refreshToken);
    if (!held || held.idToken !== idToken) return null;
    this.refreshTokens.delete(refreshToken);
    this.revoked.add(idToken);
    return this.issue(held.user);
  }

  /** Checks a bearer token. */
  check(idToken: string | null | undefined): TokenCheck {
    if (!idToken || this.revoked.has(idToken)) return { status: 'invalid' };
    const parts = idToken.split('.');
    if (parts.length !== 3) return { status: 'invalid' };
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { status: 'invalid' };
    let payload: { exp?: unknown; user?: unknown };
    try {
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return { status: 'invalid' };
    }
    const user = (payload.user ?? {}) as DemoUser;
    const expired = this.forcedExpired.has(idToken) || typeof payload.exp !== 'number' || payload.exp * 1000 <= this.now();
    return expired ? { status: 'expired', user } : { status: 'valid', user };
  }

  /** Makes an identity token count as expired at once (to try the refresh path). */
  expire(idToken: string): void {
    this.forcedExpired.add(idToken);
  }

  /** Ends one session: its identity token and the refresh token issued with it. */
  revoke(idToken: string): void {
    this.revoked.add(idToken);
    for (const [refreshToken, held] of this.refreshTokens) {
      if (held.idToken === idToken) this.refreshTokens.delete(refreshToken);
    }
  }

  /** Ends every session of one member (by the user record's "uuid"), but the one of `keep`. */
  revokeMember(memberUuid: string, keep: string | null = null): void {
    for (const [refreshToken, held] of this.refreshTokens) {
      if (held.user.uuid !== memberUuid || held.idToken === keep) continue;
      this.revoked.add(held.idToken);
      this.refreshTokens.delete(refreshToken);
    }
  }

  /** Forgets every session (logout of everybody). */
  revokeAll(): void {
    for (const { idToken } of this.refreshTokens.values()) this.revoked.add(idToken);
    this.refreshTokens.clear();
  }

  private sign(data: string): string {
    return createHmac('sha256', this.key).update(data).digest('base64url');
  }
}

/** The identity token of an "Authorization: Bearer ..." header, none otherwise. */
export function bearerOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
