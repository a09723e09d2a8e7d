import type { Queryable } from '../../db';

export type MarkRoute = 'helperMark' | 'staffMark' | 'staffRegister';

/** What a device's mark id stands for: one mark of one member, by one staff member. */
export interface DeviceMarkKey {
  id: string;
  route: MarkRoute;
  markedBy: number;
  member: number;
  event: number;
  role: string | null;
}

export interface MarkAnswer {
  status: number;
  body: Record<string, unknown>;
}

export type DeviceMarkOutcome =
  | { kind: 'answered'; answer: MarkAnswer }
  | { kind: 'replayed'; answer: MarkAnswer }
  | { kind: 'conflict' };

interface DeviceMarkRow {
  route: MarkRoute;
  marked_by: number;
  member_id: number;
  event_id: number;
  role: string | null;
  status: number;
  answer: string;
}

const sameMark = (row: DeviceMarkRow, key: DeviceMarkKey) =>
  row.route === key.route &&
  row.marked_by === key.markedBy &&
  row.member_id === key.member &&
  row.event_id === key.event &&
  row.role === key.role;

const BY_ID = `SELECT route, marked_by, member_id, event_id, role, status, answer
  FROM device_marks WHERE device_mark_id = ?`;
const INSERT = `INSERT INTO device_marks (device_mark_id, route, marked_by, member_id, event_id,
    role, status, answer, scanned_at, arrived_at)
  VALUES (@id, @route, @markedBy, @member, @event, @role, @status, @answer, @scannedAt,
    @arrivedAt)`;

/** Gives a mark's first answer; it may write through `tx` and must do nothing else. */
export type MarkAnswerer = (tx: Queryable) => Promise<MarkAnswer>;

/**
 * Runs `answer` (which may write) and stores its answer under the device's id, inside `tx`: the
 * mark and its stored answer are committed together or not at all. An id already stored gives
 * its first answer, or a conflict when it was sent for another mark. Another connection storing
 * the id first breaks the insert's UNIQUE constraint: run again, its row then answers.
 */
export async function answerOnce(
  tx: Queryable,
  key: DeviceMarkKey,
  times: { scannedAt: string; arrivedAt: string },
  answer: MarkAnswerer,
): Promise<DeviceMarkOutcome> {
  const row = await tx.get<DeviceMarkRow>(BY_ID, [key.id]);
  if (row) {
    if (!sameMark(row, key)) return { kind: 'conflict' };
    const body = JSON.parse(row.answer) as Record<string, unknown>;
    return { kind: 'replayed', answer: { status: row.status, body } };
  }
  const first = await answer(tx);
  await tx.run(INSERT, {
    ...key,
    ...times,
    status: first.status,
    answer: JSON.stringify(first.body),
  });
  return { kind: 'answered', answer: first };
}
