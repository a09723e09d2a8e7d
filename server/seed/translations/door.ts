/*
 * Supplies every text of the door screens in three languages, from choosing an action to the
 * verdict on each card. Some texts hold a marker in braces, {count} or {time}, which is stored as
 * it stands and filled in by whoever shows the text. A marker must therefore be spelt the same in
 * all three languages. Several verdicts come in close pairs: doorAlreadyText says a card was
 * marked before, while doorAlreadyAtText also has room for the time.
 */
import type { TranslationFile } from './types';

/** The door: a queue of members marked with one kept choice, and its verdicts. */
const texts = {
  doorModeText: { zh: '门口模式', en: 'Door mode', ms: 'Mod pintu' },
  doorChooseText: {
    zh: '选择每张卡的记录方式',
    en: 'Choose what each card is marked with',
    ms: 'Pilih cara setiap kad ditanda',
  },
  doorChangeText: { zh: '点击更改', en: 'Tap to change', ms: 'Ketik untuk menukar' },
  doorActionText: { zh: '动作', en: 'Action', ms: 'Tindakan' },
  doorActionAttendText: { zh: '记录出席', en: 'Attendance', ms: 'Kehadiran' },
  doorActionAttendInRoleText: {
    zh: '以角色出席',
    en: 'Attendance in a role',
    ms: 'Kehadiran dalam peranan',
  },
  doorActionRegisterText: { zh: '登记角色', en: 'Register a role', ms: 'Daftar peranan' },
  doorEventText: { zh: '活动', en: 'Event', ms: 'Acara' },
  doorRoleText: { zh: '角色', en: 'Role', ms: 'Peranan' },
  doorStartText: { zh: '开始记录', en: 'Start marking', ms: 'Mula menanda' },
  doorWaitingText: {
    zh: '待发送：{count}',
    en: 'Waiting to be sent: {count}',
    ms: 'Menunggu dihantar: {count}',
  },
  doorSendNowText: { zh: '立即发送', en: 'Send now', ms: 'Hantar sekarang' },
  doorMuteText: { zh: '静音', en: 'Mute sounds', ms: 'Senyapkan bunyi' },
  doorTorchText: { zh: '手电筒', en: 'Torch', ms: 'Lampu suluh' },
  doorFacingText: { zh: '切换相机', en: 'Switch camera', ms: 'Tukar kamera' },
  doorSessionText: { zh: '本场记录', en: 'Session list', ms: 'Senarai sesi' },
  doorFindText: {
    zh: '用电话号码查找',
    en: 'Find by phone number',
    ms: 'Cari melalui nombor telefon',
  },
  doorSearchText: { zh: '查找并记录', en: 'Find and mark', ms: 'Cari dan tanda' },
  doorEndText: { zh: '结束本场', en: 'End session', ms: 'Tamatkan sesi' },
  doorEndConfirmText: {
    zh: '结束本场？名单将被清除，待发送的记录仍会发送。',
    en: 'End this session? Its list is cleared; marks waiting are still sent.',
    ms: 'Tamatkan sesi ini? Senarainya dikosongkan; tanda yang menunggu tetap dihantar.',
  },
  doorCancelText: { zh: '取消', en: 'Cancel', ms: 'Batal' },
  doorNoMarksText: {
    zh: '本场还没有记录',
    en: 'No card has been marked in this session yet',
    ms: 'Belum ada kad ditanda dalam sesi ini',
  },
  doorMarkedText: { zh: '已记录', en: 'Marked', ms: 'Ditanda' },
  doorAlreadyText: { zh: '之前已记录', en: 'Already marked', ms: 'Sudah ditanda' },
  doorAlreadyAtText: {
    zh: '已于 {time} 记录',
    en: 'Already marked at {time}',
    ms: 'Sudah ditanda pada {time}',
  },
  doorRefusedText: { zh: '被拒绝', en: 'Refused', ms: 'Ditolak' },
  doorSavedText: {
    zh: '已保存，稍后发送',
    en: 'Saved, will be sent later',
    ms: 'Disimpan, akan dihantar kemudian',
  },
  doorRepeatText: {
    zh: '刚刚读过这张卡，没有再次发送',
    en: 'This card was just read: nothing sent again',
    ms: 'Kad ini baru dibaca: tiada yang dihantar lagi',
  },
} satisfies TranslationFile;

/**
 * The union holds key names and says nothing about markers: a caller that uses doorWaitingText
 * without giving a count still passes the type check.
 */
export type DoorKey = keyof typeof texts;
/**
 * The same object as the constant, not a copy. The door prefix on each key keeps general words
 * such as Cancel or Event from clashing with other features' keys when the tables are merged.
 */
export const doorTranslations: TranslationFile = texts;
