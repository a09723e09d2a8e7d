/*
 * Supplies the wording the scan routes answer with, as one table with an entry per language. A
 * caller picks the entry for a language, then reads a plain text or calls a function that sets
 * names, times or numbers into the sentence. Values land in the text exactly as passed, without
 * checks or formatting, so they must arrive ready for a reader. Which message fits a case is left
 * to the caller.
 */
import type { Language } from '../../http/common';

/** The scan routes' own messages, in the member's language. */
export interface ScanMessages {
  checkedIn: (event: string) => string;
  /**
   * Speaks to the reader about their own attendance, so it takes no member name; `alreadyMarked`
   * says the same about someone else.
   */
  selfAlreadyMarked: (event: string) => string;
  marked: (member: string, event: string) => string;
  /**
   * The arguments are all strings, so a call that swaps them still type-checks and yields a wrong
   * sentence. The order is member, event, role in each function that takes all three.
   */
  markedInRole: (member: string, event: string, role: string) => string;
  registered: (member: string, event: string, role: string) => string;
  alreadyMarked: (member: string, event: string) => string;
  alreadyRegistered: (member: string, event: string, role: string) => string;
  /** `opens` is a local wall-clock text such as "2025-03-07 09:00". */
  codeNotOpenYet: (event: string, opens: string) => string;
  /**
   * Concerns an event's code used too late; `scannedAfterEnd` is the counterpart for a member card
   * whose scan time lay past the end.
   */
  codeClosed: (event: string) => string;
  ownCard: string;
  codeUnknown: string;
  codeMalformed: string;
  nothingToMark: string;
  notYourSerial: string;
  notStaff: string;
  notHelper: string;
  eventUnknown: string;
  memberUnknown: string;
  roleUnknown: string;
  fieldMissing: (field: string) => string;
  /**
   * The limits of 8 and 64 and the permitted characters are written into each translation instead
   * of passed in, so a change to that rule means editing three texts.
   */
  deviceMarkIdInvalid: string;
  deviceMarkIdTaken: string;
  scannedAtInvalid: string;
  scannedAtInFuture: string;
  /**
   * The limit comes in as an argument, so changing it needs no edit to the translations: 48 reads
   * as "more than 48 hours ago".
   */
  scannedAtTooOld: (hours: number) => string;
  /** `opens` as in `codeNotOpenYet`. */
  scannedBeforeOpening: (event: string, opens: string) => string;
  scannedAfterEnd: (event: string) => string;
  numberUnknown: string;
  /**
   * Printed as given: 12.4 would read "12.4 seconds", so pass a whole number.
   */
  searchWait: (seconds: number) => string;
}

/**
 * `Record` over `Language` makes a missing language or key a type error. It does not catch a
 * translation that ignores an argument, since a function with fewer parameters still fits the
 * interface; when a signature changes, compare the entries by eye.
 */
export const SCAN_MESSAGES: Record<Language, ScanMessages> = {
  en: {
    checkedIn: (event) => `Welcome to ${event}! Your attendance is recorded.`,
    selfAlreadyMarked: (event) => `Your attendance at ${event} is already recorded.`,
    marked: (member, event) => `${member} is marked present at ${event}.`,
    markedInRole: (member, event, role) => `${member} is marked present at ${event} as ${role}.`,
    // `registered('Member A', 'Gala', 'usher')` gives "Member A is registered as usher at Gala.":
    // the role is the last argument but comes before the event in the sentence.
    registered: (member, event, role) => `${member} is registered as ${role} at ${event}.`,
    alreadyMarked: (member, event) => `${member} is already marked present at ${event}.`,
    alreadyRegistered: (member, event, role) =>
      `${member} is already registered as ${role} at ${event}.`,
    codeNotOpenYet: (event, opens) => `Attendance at ${event} opens at ${opens}.`,
    codeClosed: (event) => `${event} has ended: its code no longer records attendance.`,
    ownCard: "This is your own member card: scan the event's code to record your attendance.",
    codeUnknown: 'This QR code is not known.',
    codeMalformed: 'This is not the QR code of an event or a member card.',
    nothingToMark: 'You have no event at which you can mark this member.',
    notYourSerial: 'You can only scan with your own member account.',
    notStaff: 'Only staff can do this.',
    notHelper: 'You cannot mark attendance at this event.',
    eventUnknown: 'This event does not exist.',
    memberUnknown: 'This member card is not known.',
    roleUnknown: 'This role does not exist.',
    fieldMissing: (field) => `The request lacks a valid ${field}.`,
    deviceMarkIdInvalid:
      'The mark id of this device is not valid: 8 to 64 letters, digits, - or _.',
    deviceMarkIdTaken: 'This mark id was already used for another mark.',
    scannedAtInvalid: 'The scan time is not a valid time.',
    scannedAtInFuture: "The scan time lies in the future: check the device's clock.",
    scannedAtTooOld: (hours) =>
      `This mark was scanned more than ${hours} hours ago and is no longer accepted.`,
    scannedBeforeOpening: (event, opens) =>
      `This card was scanned before attendance at ${event} opened (${opens}).`,
    scannedAfterEnd: (event) => `This card was scanned after ${event} had ended.`,
    numberUnknown: 'No member has this phone number.',
    searchWait: (seconds) => `Too many searches. Try again in ${seconds} seconds.`,
  },
  zh: {
    // The Chinese texts run the event name straight into the sentence, while member names, field
    // names and numbers are set off by a space.
    checkedIn: (event) => `欢迎参加${event}！您的出席已记录。`,
    selfAlreadyMarked: (event) => `您在${event}的出席早已记录。`,
    marked: (member, event) => `${member} 已记录出席${event}。`,
    markedInRole: (member, event, role) => `${member} 已以${role}身份记录出席${event}。`,
    // Here the event precedes the role, the reverse of the English and Malay sentences; named
    // parameters let each language place them as its grammar needs.
    registered: (member, event, role) => `${member} 已登记为${event}的${role}。`,
    alreadyMarked: (member, event) => `${member} 在${event}的出席早已记录。`,
    alreadyRegistered: (member, event, role) => `${member} 早已登记为${event}的${role}。`,
    codeNotOpenYet: (event, opens) => `${event}的签到将于 ${opens} 开始。`,
    codeClosed: (event) => `${event}已结束，此二维码不再记录出席。`,
    ownCard: '这是您自己的会员卡，请扫描活动的二维码记录出席。',
    codeUnknown: '无法识别此二维码。',
    codeMalformed: '这不是活动或会员卡的二维码。',
    nothingToMark: '您没有可以为此会员记录出席的活动。',
    notYourSerial: '只能使用您自己的会员账号扫描。',
    notStaff: '只有工作人员可以进行此操作。',
    notHelper: '您不能在此活动记录出席。',
    eventUnknown: '此活动不存在。',
    memberUnknown: '无法识别此会员卡。',
    roleUnknown: '此角色不存在。',
    fieldMissing: (field) => `请求缺少有效的 ${field}。`,
    deviceMarkIdInvalid: '此设备的记录编号无效：须为 8 至 64 个字母、数字、- 或 _。',
    deviceMarkIdTaken: '此记录编号已用于另一项记录。',
    scannedAtInvalid: '扫描时间无效。',
    scannedAtInFuture: '扫描时间晚于现在，请检查设备的时钟。',
    scannedAtTooOld: (hours) => `此记录的扫描时间已超过 ${hours} 小时，不再接受。`,
    scannedBeforeOpening: (event, opens) => `此卡扫描于${event}开放签到（${opens}）之前。`,
    scannedAfterEnd: (event) => `此卡扫描于${event}结束之后。`,
    numberUnknown: '没有会员使用此电话号码。',
    searchWait: (seconds) => `搜索次数过多，请在 ${seconds} 秒后再试。`,
  },
  ms: {
    checkedIn: (event) => `Selamat datang ke ${event}! Kehadiran anda telah direkodkan.`,
    selfAlreadyMarked: (event) => `Kehadiran anda di ${event} sudah direkodkan.`,
    marked: (member, event) => `${member} ditanda hadir di ${event}.`,
    markedInRole: (member, event, role) => `${member} ditanda hadir di ${event} sebagai ${role}.`,
    registered: (member, event, role) => `${member} didaftarkan sebagai ${role} di ${event}.`,
    alreadyMarked: (member, event) => `${member} sudah ditanda hadir di ${event}.`,
    // Differs from `registered` above only by `sudah` ("already"), the one word that tells the
    // reader the registration was there before.
    alreadyRegistered: (member, event, role) =>
      `${member} sudah didaftarkan sebagai ${role} di ${event}.`,
    codeNotOpenYet: (event, opens) => `Kehadiran di ${event} dibuka pada ${opens}.`,
    codeClosed: (event) => `${event} telah tamat: kodnya tidak lagi merekod kehadiran.`,
    ownCard: 'Ini kad ahli anda sendiri: imbas kod acara untuk merekod kehadiran anda.',
    codeUnknown: 'Kod QR ini tidak dikenali.',
    codeMalformed: 'Ini bukan kod QR acara atau kad ahli.',
    nothingToMark: 'Tiada acara di mana anda boleh menanda kehadiran ahli ini.',
    notYourSerial: 'Anda hanya boleh mengimbas dengan akaun ahli anda sendiri.',
    notStaff: 'Hanya kakitangan boleh melakukan ini.',
    notHelper: 'Anda tidak boleh menanda kehadiran di acara ini.',
    eventUnknown: 'Acara ini tidak wujud.',
    memberUnknown: 'Kad ahli ini tidak dikenali.',
    roleUnknown: 'Peranan ini tidak wujud.',
    fieldMissing: (field) => `Permintaan tiada ${field} yang sah.`,
    deviceMarkIdInvalid: 'ID tanda peranti ini tidak sah: 8 hingga 64 huruf, digit, - atau _.',
    deviceMarkIdTaken: 'ID tanda ini sudah digunakan untuk tanda yang lain.',
    scannedAtInvalid: 'Masa imbasan tidak sah.',
    scannedAtInFuture: 'Masa imbasan terletak pada masa hadapan: semak jam peranti.',
    scannedAtTooOld: (hours) =>
      `Tanda ini diimbas lebih daripada ${hours} jam yang lalu dan tidak lagi diterima.`,
    scannedBeforeOpening: (event, opens) =>
      `Kad ini diimbas sebelum kehadiran di ${event} dibuka (${opens}).`,
    scannedAfterEnd: (event) => `Kad ini diimbas selepas ${event} tamat.`,
    numberUnknown: 'Tiada ahli yang mempunyai nombor telefon ini.',
    searchWait: (seconds) => `Terlalu banyak carian. Cuba lagi dalam ${seconds} saat.`,
  },
};
