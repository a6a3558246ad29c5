import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { Caller } from '../records/record-store';

export interface User {
  id: string;
  orgId: string;
  firstName: string;
  lastName: string;
  profilePictureUrl: string;
  orgName: string;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** 256 random bits, base64url. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Users, one-time codes and sessions; codes and tokens are kept only as their SHA-256 hashes. */
export class AuthStore {
  constructor(
    private readonly db: Db,
    private readonly sessionTtlMs: number,
    private readonly codeTtlMs: number,
  ) {}

  users(): User[] {
    return this.db
      .prepare(
        `SELECT u.id, u.orgId, u.firstName, u.lastName, u.profilePictureUrl, o.name AS orgName
           FROM users u JOIN orgs o ON o.id = u.orgId ORDER BY o.name, u.sortOrder, u.lastName`,
      )
      .all() as User[];
  }

  user(id: string): User | undefined {
    return this.users().find((u) => u.id === id);
  }

  issueCode(userId: string, clientId: string, redirectUri: string): string {
    const code = newSecret();
    const now = Date.now();
    this.db.prepare('DELETE FROM auth_codes WHERE expiresAt < ?').run(now);
    this.db
      .prepare('INSERT INTO auth_codes (codeHash, userId, clientId, redirectUri, expiresAt) VALUES (?, ?, ?, ?, ?)')
      .run(sha256(code), userId, clientId, redirectUri, now + this.codeTtlMs);
    return code;
  }

  /** Spends a code once: a used, unknown, expired or differently bound code gives nothing (`redirectUri` unset: any). */
  exchangeCode(code: string, clientId: string, redirectUri?: string): string | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare('DELETE FROM auth_codes WHERE codeHash = ? RETURNING userId, clientId, redirectUri, expiresAt')
        .get(sha256(code)) as { userId: string; clientId: string; redirectUri: string; expiresAt: number } | undefined;
      if (!row || row.expiresAt < Date.now() || row.clientId !== clientId || (redirectUri !== undefined && row.redirectUri !== redirectUri))
        return undefined;
      const token = newSecret();
      const now = Date.now();
      this.db
        .prepare('INSERT INTO sessions (tokenHash, userId, createdAt, expiresAt) VALUES (?, ?, ?, ?)')
        .run(sha256(token), row.userId, now, now + this.sessionTtlMs);
      return token;
    })();
  }

  callerOf(token: string): (Caller & { tokenHash: string }) | undefined {
    const tokenHash = sha256(token);
    const row = this.db
      .prepare(
        `SELECT s.userId, u.orgId FROM sessions s JOIN users u ON u.id = s.userId
          WHERE s.tokenHash = ? AND s.revokedAt IS NULL AND s.expiresAt > ?`,
      )
      .get(tokenHash, Date.now()) as Caller | undefined;
    return row && { ...row, tokenHash };
  }

  revoke(tokenHash: string): void {
    this.db.prepare('UPDATE sessions SET revokedAt = ? WHERE tokenHash = ? AND revokedAt IS NULL').run(Date.now(), tokenHash);
  }
}
