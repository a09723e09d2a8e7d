import { isRecord } from './answerReaders';

/**
 * What went wrong, said where the failure is made, so that nobody has to tell failures apart by
 * their texts: no answer, no answer in time, an answer of the wrong shape, a missing page, a
 * refusal with the server's body, or a plain message of the app's own.
 */
export type FailureKind = 'network' | 'timeout' | 'malformed' | 'missing' | 'refused' | 'message';

/**
 * What a failed request (or a plain message built by a store) looks like when it reaches
 * `reportError`. Anything else thrown is read through `toFailure`.
 */
export interface Failure {
  kind: FailureKind;
  message: string;
  response?: { status: number; data: unknown };
  /**
   * The server no longer takes the member token. The app-wide store has already ended the
   * session and sends the member to sign-in with a word of why; the store of the request only
   * stops its spinner.
   */
  isSessionEnded?: boolean;
}

/** The text of an answer that came but cannot be read, as the member is shown it. */
export const MALFORMED_MESSAGE = 'Server Error';

/** What a store reports when a 200 answer's body is not of the expected shape. */
export const malformedAnswer = (): Failure => ({ kind: 'malformed', message: MALFORMED_MESSAGE });

/** A message of the app's own (or a text the server sent in a 200 answer), shown as it is. */
export const messageFailure = (message: string): Failure => ({ kind: 'message', message });

/** The kind of a refusal: a missing page is told apart from the rest. */
export const refusedKind = (status: number): FailureKind =>
  status === 404 ? 'missing' : 'refused';

const kinds: readonly string[] = [
  'network',
  'timeout',
  'malformed',
  'missing',
  'refused',
  'message',
] satisfies FailureKind[];

const isKind = (value: unknown): value is FailureKind =>
  typeof value === 'string' && kinds.includes(value);

/**
 * Turns whatever a bound action caught into a `Failure`, never throwing itself. A record made
 * elsewhere than the client (a test's, say) has no kind: its response, if any, decides one.
 */
export function toFailure(caught: unknown): Failure {
  if (!isRecord(caught)) return { kind: 'message', message: String(caught) };
  const message = typeof caught.message === 'string' ? caught.message : String(caught.message);
  const response = caught.response;
  const failure: Failure = { kind: 'message', message };
  if (isRecord(response) && typeof response.status === 'number') {
    failure.response = { status: response.status, data: response.data };
    failure.kind = refusedKind(response.status);
  }
  if (isKind(caught.kind)) failure.kind = caught.kind;
  if (caught.isSessionEnded === true) failure.isSessionEnded = true;
  return failure;
}
