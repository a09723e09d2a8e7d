/*
 * Supplies the texts for a member's receipts, for reporting a mistake in them and for the staff
 * who settle such reports, all in three languages. The prefixes follow that path: receipt for the
 * record itself, report for what the member sends and its outcome, settle for the staff's answer.
 * The limit of 200 characters in reportNotePlaceholder and the word "required" in
 * settleReasonPlaceholder are wording alone; nothing here enforces them, so a changed rule must be
 * carried into each language by hand.
 */
import type { TranslationFile } from './types';

/** The receipts of a member's marks, their reports and the staff's settling of them. */
const texts = {
  receiptsText: { zh: '我的签到记录', en: 'My receipts', ms: 'Resit saya' },
  receiptsEntryText: {
    zh: '签到与角色记录',
    en: 'Receipts of my marks',
    ms: 'Resit tanda saya',
  },
  noReceiptsText: {
    zh: '还没有任何签到记录。',
    en: 'You have not been marked anywhere yet.',
    ms: 'Anda belum ditanda di mana-mana lagi.',
  },
  receiptAttendanceText: { zh: '出席', en: 'Attendance', ms: 'Kehadiran' },
  receiptRegistrationText: { zh: '角色登记', en: 'Role registration', ms: 'Pendaftaran peranan' },
  receiptMissingText: {
    zh: '报告未签到',
    en: 'Reported as missing',
    ms: 'Dilaporkan tiada tanda',
  },
  receiptTimeText: { zh: '时间', en: 'Time', ms: 'Masa' },
  receiptRoleText: { zh: '角色', en: 'Role', ms: 'Peranan' },
  receiptMarkedByText: { zh: '记录人', en: 'Marked by', ms: 'Ditanda oleh' },
  receiptByEventCodeText: {
    zh: '您自己，扫描活动二维码',
    en: "You, with the event's code",
    ms: 'Anda sendiri, dengan kod acara',
  },
  receiptRemovedText: {
    zh: '已删除（记录保留）',
    en: 'Removed (kept on record)',
    ms: 'Dibuang (disimpan dalam rekod)',
  },
  receiptFromReportText: {
    zh: '根据您的报告补记',
    en: 'Made on your report',
    ms: 'Dibuat atas laporan anda',
  },
  receiptReportText: { zh: '报告错误', en: 'Report a mistake', ms: 'Laporkan kesilapan' },
  reportReasonNotThereText: { zh: '我没有出席', en: 'I was not there', ms: 'Saya tiada di sana' },
  reportReasonWrongRoleText: { zh: '角色不对', en: 'Wrong role', ms: 'Peranan salah' },
  reportReasonWrongEventText: { zh: '活动不对', en: 'Wrong event', ms: 'Acara salah' },
  reportReasonMissingText: {
    zh: '我有出席但没有签到记录',
    en: 'I was there but I am not marked',
    ms: 'Saya hadir tetapi tidak ditanda',
  },
  reportChooseReasonText: { zh: '请选择原因', en: 'Choose a reason', ms: 'Pilih sebab' },
  reportNotePlaceholder: {
    zh: '简短备注（可选，最多 200 字）',
    en: 'A short note (optional, at most 200 characters)',
    ms: 'Catatan ringkas (pilihan, paling banyak 200 aksara)',
  },
  reportSendText: { zh: '送出报告', en: 'Send report', ms: 'Hantar laporan' },
  reportCancelText: { zh: '取消', en: 'Cancel', ms: 'Batal' },
  reportOpenText: {
    zh: '报告处理中',
    en: 'Report open, waiting to be settled',
    ms: 'Laporan terbuka, menunggu keputusan',
  },
  reportAcceptedText: { zh: '报告已接受', en: 'Report accepted', ms: 'Laporan diterima' },
  reportRejectedText: { zh: '报告已驳回', en: 'Report rejected', ms: 'Laporan ditolak' },
  reportRejectReasonText: { zh: '原因', en: 'Reason', ms: 'Sebab' },
  reportNoteText: { zh: '备注', en: 'Note', ms: 'Catatan' },
  markReportsText: { zh: '签到报告', en: 'Mark reports', ms: 'Laporan tanda' },
  noMarkReportsText: {
    zh: '您可签到的活动没有待处理的报告。',
    en: 'No open reports at the events you can mark.',
    ms: 'Tiada laporan terbuka di acara yang boleh anda tanda.',
  },
  reportMemberText: { zh: '会员', en: 'Member', ms: 'Ahli' },
  settleAcceptText: { zh: '接受', en: 'Accept', ms: 'Terima' },
  settleRejectText: { zh: '驳回', en: 'Reject', ms: 'Tolak' },
  settleReasonPlaceholder: {
    zh: '驳回原因（必填）',
    en: 'Reason for rejecting (required)',
    ms: 'Sebab penolakan (wajib)',
  },
} satisfies TranslationFile;

/**
 * Covers the member's and the staff's keys alike. The type does not separate them, so a staff text
 * used on a member's screen would still pass the type check.
 */
export type ReceiptKey = keyof typeof texts;

/**
 * Goes into the merged table under keys that must differ from every other feature's. That is why
 * Cancel appears here as reportCancelText, although the door texts have the same word under
 * doorCancelText.
 */
export const receiptTranslations: TranslationFile = texts;
