/** The door: staff mark a queue of members with one kept choice and no tap between them. */

/** Which marking each card gets: attendance, attendance in a role, or a role's registration. */
export type DoorAction = 'attend' | 'attendInRole' | 'register';

export interface DoorChoice {
  action: DoorAction;
  event: { serial: string; title: string };
  /** The role of 'attendInRole' and 'register'; absent for 'attend'. */
  role?: { name: string; displayName: string };
}

/**
 * What a card came to: marked now, marked before (`firstMarkedAt`), refused by the server
 * (`message` is its reason), or kept on the device to be sent when the server can be reached.
 */
export type VerdictKind = 'marked' | 'already' | 'refused' | 'saved';

/** One card shown at the door, as the session list and the verdict show it. */
export interface DoorMark {
  /** Made on the device, sent as `device_mark_id`: the same id is never stored twice. */
  id: string;
  /** The card's text (the member's serial). */
  serial: string;
  /** When the card was read, ISO 8601; sent as `scanned_at`. */
  scannedAt: string;
  verdict: VerdictKind;
  /** The server's text (success or refusal), or the app's own for a saved mark. */
  message: string;
  /** The member's name as the server gave it, once it has answered. */
  memberName?: string;
  /** For 'already': when the member was first marked, ISO 8601. */
  firstMarkedAt?: string;
}

export interface DoorState {
  /** Null until staff choose; the door reads no card without a choice. */
  choice: DoorChoice | null;
  /** The verdict on the screen now; '' when the scanner is armed. */
  verdict: DoorMark | '';
  /** Whether `verdict` is a card read again within the repeat window (nothing was sent). */
  isRepeat: boolean;
  /** The marks of this door session, newest first. */
  marks: DoorMark[];
  /** Marks kept on the device and not yet answered by the server. */
  waiting: number;
  isMuted: boolean;
  /** A member search by phone number is under way. */
  searching: boolean;
  /** The last search's refusal, in the member's language; '' when none. */
  searchError: string;
}

/** The bound actions the door's screens call; none of them throws. */
export interface DoorActions {
  /** Loads the kept session and queue (after a restart) and starts sending what waits. */
  handleRestore(): Promise<void>;
  handleChoose(choice: DoorChoice): Promise<void>;
  /** A card read by the camera (or found by number): marked with the kept choice. */
  handleCardRead(serial: string): Promise<void>;
  /** Finds a member by dialling code + national number and marks them with the kept choice. */
  /** Gives whether a member was found (and marked); a refusal is in `searchError`. */
  handleFindMember(mobileNumber: string): Promise<boolean>;
  /** Sends what waits now, ahead of the back-off. */
  handleSendWaiting(): Promise<void>;
  /** Clears the session list and the choice; what waits is still sent. */
  handleEndSession(): Promise<void>;
  handleToggleMute(): Promise<void>;
  /** Clears the verdict: the scanner is armed again. */
  clearVerdict(): void;
}

/** How many marks of each verdict this session holds. */
export type DoorTally = Record<VerdictKind, number>;

export function tallyOf(marks: readonly DoorMark[]): DoorTally {
  const tally: DoorTally = { marked: 0, already: 0, refused: 0, saved: 0 };
  for (const mark of marks) tally[mark.verdict] += 1;
  return tally;
}
