import { idOf, isRecord } from '@/api/answerReaders';

/** The account records as the main server sends them, read defensively. */

/** The token and serial of a sign-in answer, or null when the body lacks either. */
export function readSignin(body: unknown): { token: string; serial: string } | null {
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') return null;
  const member = body.data;
  if (!isRecord(member)) return null;
  const serial = idOf(member.serial);
  return serial === undefined ? null : { token: body.token, serial: String(serial) };
}
