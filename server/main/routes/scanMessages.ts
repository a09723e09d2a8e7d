/*
 * Holds the wording of the scan answers in English, Chinese and Malay as one table keyed by
 * language. A caller picks the entry of the request's language, then either reads a fixed string
 * or calls a function that puts names into a sentence. The functions only insert their arguments
 * as given: they do not translate, shorten or escape them, so a title or role name must already be
 * in the wanted language when it is passed.
 */
import type { Language } from '../../http/common';

/** The scan routes' own messages, in the member's language. */
export interface ScanMessages {
  /**
   * Speaks to the member who scans ("your attendance"), as does selfAlreadyMarked; the messages
   * that take a `member` speak about someone else in the third person.
   */
  checkedIn: (event: string) => string;
  /**
   * Titles can be null in ScanEventRow while `event` here is a plain string, so the caller must
   * settle on a fallback text first.
   */
  selfAlreadyMarked: (event: string) => string;
  marked: (member: string, event: string) => string;
  markedInRole: (member: string, event: string, role: string) => string;
  /**
   * The arguments are all strings, so the compiler cannot notice two that are swapped. The order
   * stays member, event, role even where a sentence names the role first: registered('Ana', 'Open
   * Day', 'usher') gives "Ana is registered as usher at Open Day."
   */
  registered: (member: string, event: string, role: string) => string;
  alreadyMarked: (member: string, event: string) => string;
  alreadyRegistered: (member: string, event: string, role: string) => string;
  /** `opens` is a local wall-clock text such as "2025-03-07 09:00". */
  codeNotOpenYet: (event: string, opens: string) => string;
  codeClosed: (event: string) => string;
  ownCard: string;
  /**
   * Worded for a code that was not found, while codeMalformed is worded for a text that is neither
   * an event's code nor a member card's.
   */
  codeUnknown: string;
  codeMalformed: string;
  nothingToMark: string;
  notYourSerial: string;
  notStaff: string;
  notHelper: string;
  eventUnknown: string;
  memberUnknown: string;
  roleUnknown: string;
  /**
   * `field` goes into the sentence untranslated in all three languages, so it reads best as the
   * request's own field name.
   */
  fieldMissing: (field: string) => string;
}

/**
 * The Record type makes the compiler demand an entry for each Language and each message within it.
 * A new message therefore has to be added to the interface and to all three blocks together, or
 * the build fails.
 */
export const SCAN_MESSAGES: Record<Language, ScanMessages> = {
  en: {
    checkedIn: (event) => `Welcome to ${event}! Your attendance is recorded.`,
    selfAlreadyMarked: (event) => `Your attendance at ${event} is already recorded.`,
    marked: (member, event) => `${member} is marked present at ${event}.`,
    markedInRole: (member, event, role) => `${member} is marked present at ${event} as ${role}.`,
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
  },
  zh: {
    checkedIn: (event) => `欢迎参加${event}！您的出席已记录。`,
    selfAlreadyMarked: (event) => `您在${event}的出席早已记录。`,
    marked: (member, event) => `${member} 已记录出席${event}。`,
    markedInRole: (member, event, role) => `${member} 已以${role}身份记录出席${event}。`,
    // The event comes before the role here, unlike in the English sentence; named parameters let
    // each language choose its own word order without any change for the callers.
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
  },
  ms: {
    checkedIn: (event) => `Selamat datang ke ${event}! Kehadiran anda telah direkodkan.`,
    selfAlreadyMarked: (event) => `Kehadiran anda di ${event} sudah direkodkan.`,
    marked: (member, event) => `${member} ditanda hadir di ${event}.`,
    markedInRole: (member, event, role) => `${member} ditanda hadir di ${event} sebagai ${role}.`,
    registered: (member, event, role) => `${member} didaftarkan sebagai ${role} di ${event}.`,
    alreadyMarked: (member, event) => `${member} sudah ditanda hadir di ${event}.`,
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
  },
};
