/** The door's reading of marking and member-search answers: what each one comes to. */

import { isRecord, onlyTextOf } from '@/api/answerReaders';
import type { Failure } from '@/api/failure';
import { t } from '@/core/translation';

/** What one sending of a mark came to: a verdict from the server, or kept to be sent again. */
export type MarkOutcome =
  | { kind: 'marked'; message: string; memberName?: string }
  | { kind: 'already'; message: string; firstMarkedAt: string; memberName?: string }
  | { kind: 'refused'; message: string }
  /** Not answered (or not by the server): it stays queued. `isSessionEnded`: wait for a sign-in. */
  | { kind: 'kept'; isSessionEnded: boolean };

/** Statuses at which the server asks to be asked again later. */
const LATER_STATUSES: readonly number[] = [408, 429];

const memberNameOf = (data: unknown): string | undefined => {
  const name = isRecord(data) ? onlyTextOf(data.member_name) : '';
  return name === '' ? undefined : name;
};

/**
 * A delivered (2xx) marking answer; null when it is not the server's (a captive portal's page,
 * say), which keeps the mark queued rather than lose it.
 */
export function readMarkAnswer(body: unknown): MarkOutcome | null {
  if (!isRecord(body)) return null;
  if (body.status === 'success') {
    const message = isRecord(body.data) ? onlyTextOf(body.data.message) : '';
    return {
      kind: 'marked',
      message: message === '' ? t('doorMarkedMessage') : message,
      memberName: memberNameOf(body.data),
    };
  }
  const error = onlyTextOf(body.error);
  return error === '' ? null : { kind: 'refused', message: error };
}

/** A failed marking: a refusal with the server's reason, or kept for a later sending. */
export function readMarkFailure(failure: Failure): MarkOutcome {
  const status = failure.response?.status;
  if (failure.isSessionEnded || status === 401) return { kind: 'kept', isSessionEnded: true };
  if (status === undefined || status >= 500 || LATER_STATUSES.includes(status)) {
    return { kind: 'kept', isSessionEnded: false };
  }
  const body = failure.response?.data;
  const error = isRecord(body) ? onlyTextOf(body.error) : '';
  const markedAt = isRecord(body) ? onlyTextOf(body.marked_at) : '';
  if (status === 400 && markedAt !== '') {
    return {
      kind: 'already',
      message: error === '' ? t('doorAlreadyMessage') : error,
      firstMarkedAt: markedAt,
      memberName: memberNameOf(body),
    };
  }
  if (status === 409)
    return { kind: 'refused', message: error === '' ? t('doorRefusedMessage') : error };
  // A refusal without the server's words may be a proxy's page: the server never saw the mark.
  return error === ''
    ? { kind: 'kept', isSessionEnded: false }
    : { kind: 'refused', message: error };
}

/** The member a search found; null when the answer has no serial. */
export function readFoundMember(body: unknown): { serial: string; name: string } | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return null;
  const serial = onlyTextOf(data.serial);
  return serial === '' ? null : { serial, name: onlyTextOf(data.name) };
}

/** What a failed search tells the staff member: the server's words, or the app's own. */
export function searchFailureText(failure: Failure): string {
  const body = failure.response?.data;
  const error = isRecord(body) ? onlyTextOf(body.error) : '';
  if (error !== '') return error;
  return failure.response?.status === 404 ? t('doorMemberNotFoundText') : t('doorSearchFailedText');
}
