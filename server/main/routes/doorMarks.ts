import type { MarkAnswer } from '../queries/deviceMarks';
import type { ScanMessages } from './scanMessages';

/** Throw from a marking route to answer `status` with a refusal the app shows as a failure. */
export class MarkRefusal extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    /** Fields beside `error`, given only to callers of door mode. */
    readonly extra: Record<string, string> = {},
  ) {
    super(error);
  }
}

/** What door mode adds to a marking body; `null` for a body with neither field. */
export interface DoorFields {
  deviceMarkId: string | null;
  /** When the device read the card. */
  scannedAt: Date | null;
}

const DEVICE_MARK_ID = /^[A-Za-z0-9_-]{8,64}$/;
// A date and a time of day with its zone: a device's local time without a zone names no instant.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/i;
const FUTURE_SLACK_MS = 5 * 60_000;
const HOUR_MS = 3_600_000;

/** Reads the door fields' form; their times are checked by `checkScanTime`. */
export function readDoorFields(
  fields: Record<string, unknown>,
  messages: ScanMessages,
): DoorFields | null {
  const { device_mark_id: id, scanned_at: scanned } = fields;
  if (id === undefined && scanned === undefined) return null;
  if (id !== undefined && (typeof id !== 'string' || !DEVICE_MARK_ID.test(id))) {
    throw new MarkRefusal(400, messages.deviceMarkIdInvalid);
  }
  let scannedAt: Date | null = null;
  if (scanned !== undefined) {
    scannedAt = typeof scanned === 'string' && ISO_TIME.test(scanned) ? new Date(scanned) : null;
    if (scannedAt === null || Number.isNaN(scannedAt.getTime())) {
      throw new MarkRefusal(400, messages.scannedAtInvalid);
    }
  }
  return { deviceMarkId: id ?? null, scannedAt };
}

/**
 * Refuses a scan time too far ahead (a wrong clock) or too old. Checked for a mark's first answer
 * only: a mark id already answered is answered again however late it comes back.
 */
export function checkScanTime(
  scannedAt: Date | null,
  messages: ScanMessages,
  maxAgeHours: number,
  now: Date,
): void {
  if (scannedAt === null) return;
  if (scannedAt.getTime() > now.getTime() + FUTURE_SLACK_MS) {
    throw new MarkRefusal(400, messages.scannedAtInFuture);
  }
  if (scannedAt.getTime() < now.getTime() - maxAgeHours * HOUR_MS) {
    throw new MarkRefusal(400, messages.scannedAtTooOld(maxAgeHours));
  }
}

/** The answer to a marking body; door mode's callers also get the fields it adds. */
export async function markAnswer(
  run: () => Promise<{ message: string; memberName: string }>,
  door: boolean,
): Promise<MarkAnswer> {
  try {
    const { message, memberName } = await run();
    const data = door ? { message, member_name: memberName } : { message };
    return { status: 200, body: { status: 'success', data } };
  } catch (error) {
    if (!(error instanceof MarkRefusal)) throw error;
    return refusalAnswer(error, door);
  }
}

export function refusalAnswer(refusal: MarkRefusal, door: boolean): MarkAnswer {
  const body = { status: 'fail', error: refusal.error, ...(door ? refusal.extra : {}) };
  return { status: refusal.status, body };
}
