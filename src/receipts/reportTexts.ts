/*
 * Maps the reasons, statuses and kinds of the receipts' records to translation keys. Each table is
 * a `Record` over its whole union, so a value added in `receiptRecords` does not compile until it
 * has a text here.
 */
import type { TranslationKey } from '@/core/translation';

import type { MarkReport, Receipt, ReportReason } from './receiptRecords';

export const REASON_TEXT: Record<ReportReason, TranslationKey> = {
  not_there: 'reportReasonNotThereText',
  wrong_role: 'reportReasonWrongRoleText',
  wrong_event: 'reportReasonWrongEventText',
  missing: 'reportReasonMissingText',
};

export const STATUS_TEXT: Record<MarkReport['status'], TranslationKey> = {
  open: 'reportOpenText',
  accepted: 'reportAcceptedText',
  rejected: 'reportRejectedText',
};

export const KIND_TEXT: Record<Receipt['kind'], TranslationKey> = {
  attendance: 'receiptAttendanceText',
  registration: 'receiptRegistrationText',
  missing: 'receiptMissingText',
};
