import { createHmac } from 'node:crypto';

/** A signed request as Facebook writes one: HMAC-SHA256 signature and JSON payload, both base64url. */
export function signedRequest(
  userId: string,
  appSecret: string,
  issuedAt = Math.floor(Date.now() / 1000),
): string {
  const payload = Buffer.from(
    JSON.stringify({ algorithm: 'HMAC-SHA256', issued_at: issuedAt, user_id: userId }),
  ).toString('base64url');
  const signature = createHmac('sha256', appSecret).update(payload).digest('base64url');
  return `${signature}.${payload}`;
}
