import type { Db } from '../db';

/** Queries behind bearer tokens, which are stored only as their SHA-256. */

export interface TokenRow {
  id: number;
  staff_id: number;
  issued_at: number;
  expires_at: number;
  refresh_until: number;
  revoked_at: number | null;
  /** The token its login issued first, that this one descends from by exchanges: its own id for that one. */
  family: number;
}

export interface NewToken {
  staffId: number;
  tokenHash: string;
  /** Milliseconds since the epoch, as the other instants. */
  issuedAt: number;
  expiresAt: number;
  refreshUntil: number;
  /** How many of the staff member's tokens that can still be exchanged stay, the newest. */
  keepSessions: number;
  /** The family of the token it replaces at an exchange; null for a login's first token. */
  family: number | null;
}

/**
 * Stores a new token and prunes the table: tokens past both their lifetime and their refresh
 * window go, and of the staff member's tokens that can still be exchanged only the newest
 * `keepSessions` stay.
 */
export function storeToken(db: Db, token: NewToken): void {
  const at = token.issuedAt;
  db.prepare('DELETE FROM auth_tokens WHERE refresh_until <= ? AND expires_at <= ?').run(at, at);
  db.prepare(
    'INSERT INTO auth_tokens (staff_id, token_hash, issued_at, expires_at, refresh_until, family_id) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(token.staffId, token.tokenHash, at, token.expiresAt, token.refreshUntil, token.family);
  db.prepare(
    `DELETE FROM auth_tokens WHERE staff_id = ? AND refresh_until > ? AND id NOT IN (
       SELECT id FROM auth_tokens WHERE staff_id = ? AND refresh_until > ? ORDER BY id DESC LIMIT ?)`,
  ).run(token.staffId, at, token.staffId, at, token.keepSessions);
}

export function findTokenByHash(db: Db, tokenHash: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT id, staff_id, issued_at, expires_at, refresh_until, revoked_at, COALESCE(family_id, id) AS family
       FROM auth_tokens WHERE token_hash = ?`,
    )
    .get(tokenHash) as TokenRow | undefined;
}

/** Closes a token's refresh window at `refreshUntil` and its lifetime at `expiresAt`, if later. */
export function closeTokenWindows(
  db: Db,
  tokenId: number,
  refreshUntil: number,
  expiresAt: number,
): void {
  db.prepare(
    'UPDATE auth_tokens SET refresh_until = MIN(refresh_until, ?), expires_at = MIN(expires_at, ?) WHERE id = ?',
  ).run(refreshUntil, expiresAt, tokenId);
}

/**
 * Ends a session with every token of its family: the one it was logged in with and every token
 * exchanged from it since, so that neither a successor nor a predecessor still in its grace works.
 */
export function revokeFamily(db: Db, family: number, now: Date): void {
  const at = now.getTime();
  db.prepare(
    `UPDATE auth_tokens SET revoked_at = ?, expires_at = MIN(expires_at, ?), refresh_until = MIN(refresh_until, ?)
     WHERE COALESCE(family_id, id) = ? AND revoked_at IS NULL`,
  ).run(at, at, at, family);
}

/** Ends every session of a staff member: the tokens are deleted. */
export function revokeAllTokens(db: Db, staffId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE staff_id = ?').run(staffId);
}

/** Lets every unexpired token of a staff member expire now; gives how many there were. */
export function expireTokensOf(db: Db, staffId: number, now: Date): number {
  const at = now.getTime();
  return db
    .prepare('UPDATE auth_tokens SET expires_at = ? WHERE staff_id = ? AND expires_at > ?')
    .run(at, staffId, at).changes;
}
