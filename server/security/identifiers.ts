import crypto from 'node:crypto';

/**
 * The printed identifiers: the text of a member's card and of an event's code. Each carries 96
 * random bits, so none can be guessed from another. A member's serial is "M-" and 24 capital hex
 * digits (all in QR's compact alphanumeric mode, easy to read aloud); an event's code is "EV-" and 16 base64url
 * characters. The scan route tells them apart by looking them up, so shorter serials stored
 * earlier ("M0001") keep working.
 */
const RANDOM_BYTES = 12;

export function newMemberSerial(): string {
  return `M-${crypto.randomBytes(RANDOM_BYTES).toString('hex').toUpperCase()}`;
}

export function newEventCode(): string {
  return `EV-${crypto.randomBytes(RANDOM_BYTES).toString('base64url')}`;
}
