import type { AccessKey } from './access';
import type { AccountKey } from './accounts';
import type { ContentKey } from './content';
import type { CoreKey } from './core';
import type { DoorKey } from './door';
import type { EventKey } from './events';
import type { LeaderboardKey } from './leaderboard';
import type { OfflineKey } from './offline';
import type { ProfileKey } from './profile';
import type { ReminderKey } from './reminders';
import type { ReceiptKey } from './receipts';
import type { ScanKey } from './scan';
import type { ShellKey } from './shell';

/** Every seeded key; the app's t takes only these, so a misspelt key fails the type check. */
export type TranslationKey =
  | CoreKey
  | AccountKey
  | ContentKey
  | ScanKey
  | DoorKey
  | EventKey
  | LeaderboardKey
  | ProfileKey
  | ShellKey
  | AccessKey
  | ReminderKey
  | ReceiptKey
  | OfflineKey;
