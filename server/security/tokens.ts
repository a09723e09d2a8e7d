import crypto from 'node:crypto';

/** A new member token: 32 random bytes as base64url text. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The only form in which a token is stored: its SHA-256 as hex (one-shot: every request asks). */
export function tokenHash(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}
