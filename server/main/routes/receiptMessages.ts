/*
 * Holds the texts that the receipts routes answer with, as one full set for each language. A route
 * picks the set by the request's language, then sends an entry as the error of a refusal or as the
 * message of a success. Entries that state a length limit are functions, so the number comes from
 * the caller and the texts cannot drift from the rule.
 */
import type { Language } from '../../http/common';

/** The receipts routes' own messages, in the member's language. */
export interface ReceiptMessages {
  badOffset: string;
  badId: string;
  badReceipt: string;
  badReason: string;
  /**
   * The caller passes the same limit that it checks against: with 200 the English text ends "at
   * most 200 characters long."
   */
  noteTooLong: (max: number) => string;
  badOutcome: string;
  /**
   * Answers both an empty reason and one that is too long, so the text has to name the need and
   * the limit together.
   */
  settleReasonMissing: (max: number) => string;
  receiptUnknown: string;
  eventUnknown: string;
  notJoined: string;
  /**
   * Concerns a mark that already exists, while alreadyReported concerns an open report; both go
   * out with status 409.
   */
  alreadyMarked: string;
  notStarted: string;
  alreadyReported: string;
  reportUnknown: string;
  /**
   * Sent before the right to settle is looked at, so staff get it too for a report of their own.
   */
  notYours: string;
  mayNotSettle: string;
  /**
   * Also what the later of two simultaneous settlements receives.
   */
  alreadySettled: string;
  reported: string;
  accepted: string;
  rejected: string;
}

/**
 * The Record type makes the compiler demand every language and every entry, so a new message has
 * to be added to all three sets at once.
 */
export const RECEIPT_MESSAGES: Record<Language, ReceiptMessages> = {
  en: {
    badOffset: 'The page index must be a whole number of 0 or more.',
    badId: 'The identifier must be a whole number.',
    badReceipt: 'This is no receipt of a mark.',
    badReason: 'Choose one of the reasons offered.',
    noteTooLong: (max) => `The note may be at most ${max} characters long.`,
    badOutcome: 'Choose to accept or to reject the report.',
    settleReasonMissing: (max) => `Give the reason for rejecting, at most ${max} characters.`,
    receiptUnknown: 'You have no such mark.',
    eventUnknown: 'This event does not exist.',
    notJoined: 'You did not join this event.',
    alreadyMarked: 'You are already marked at this event.',
    notStarted: 'This event has not started yet.',
    alreadyReported: 'You have already reported this; it is waiting to be settled.',
    reportUnknown: 'This report does not exist.',
    notYours: 'You cannot settle a report about yourself.',
    mayNotSettle: 'Only staff and the members who may mark at this event settle its reports.',
    alreadySettled: 'This report has already been settled.',
    reported: 'Your report has been sent. You will see the outcome on your receipts.',
    accepted: 'The report is accepted and the mark corrected.',
    rejected: 'The report is rejected; the member will see your reason.',
  },
  zh: {
    badOffset: '页码必须是 0 或更大的整数。',
    badId: '编号必须是整数。',
    badReceipt: '这不是一条签到记录。',
    badReason: '请选择所列的原因之一。',
    noteTooLong: (max) => `备注最多 ${max} 个字。`,
    badOutcome: '请选择接受或驳回此报告。',
    settleReasonMissing: (max) => `请填写驳回原因，最多 ${max} 个字。`,
    receiptUnknown: '您没有这条记录。',
    eventUnknown: '此活动不存在。',
    notJoined: '您没有参加此活动。',
    alreadyMarked: '您在此活动已有签到记录。',
    notStarted: '此活动尚未开始。',
    alreadyReported: '您已报告过此事，正在等待处理。',
    reportUnknown: '此报告不存在。',
    notYours: '您不能处理关于自己的报告。',
    mayNotSettle: '只有工作人员和可在此活动签到的会员能处理其报告。',
    alreadySettled: '此报告已经处理过了。',
    reported: '您的报告已送出。处理结果会显示在您的签到记录上。',
    accepted: '报告已接受，签到记录已更正。',
    rejected: '报告已驳回；会员会看到您的原因。',
  },
  ms: {
    badOffset: 'Indeks halaman mesti nombor bulat 0 atau lebih.',
    badId: 'Pengenal mesti nombor bulat.',
    badReceipt: 'Ini bukan resit tanda kehadiran.',
    badReason: 'Pilih salah satu sebab yang ditawarkan.',
    noteTooLong: (max) => `Catatan boleh mengandungi paling banyak ${max} aksara.`,
    badOutcome: 'Pilih untuk menerima atau menolak laporan ini.',
    settleReasonMissing: (max) => `Berikan sebab penolakan, paling banyak ${max} aksara.`,
    receiptUnknown: 'Anda tiada tanda sedemikian.',
    eventUnknown: 'Acara ini tidak wujud.',
    notJoined: 'Anda tidak menyertai acara ini.',
    alreadyMarked: 'Anda sudah ditanda hadir di acara ini.',
    notStarted: 'Acara ini belum bermula.',
    alreadyReported: 'Anda sudah melaporkan ini; ia sedang menunggu keputusan.',
    reportUnknown: 'Laporan ini tidak wujud.',
    notYours: 'Anda tidak boleh memutuskan laporan tentang diri sendiri.',
    mayNotSettle:
      'Hanya kakitangan dan ahli yang boleh menanda di acara ini memutuskan laporannya.',
    alreadySettled: 'Laporan ini sudah diputuskan.',
    reported: 'Laporan anda telah dihantar. Keputusannya akan kelihatan pada resit anda.',
    accepted: 'Laporan diterima dan tanda telah dibetulkan.',
    rejected: 'Laporan ditolak; ahli akan melihat sebab anda.',
  },
};
