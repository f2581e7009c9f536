/*
 * Turns a token into its SHA-256 digest, as unpadded base64url text.
 */
import { createHash } from 'node:crypto';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
