/*
 * Supplies the Chinese, English and Malay wording of the app's frame: navigation, the settings
 * pages with their card, privacy and notification labels, and the help form. The object is checked
 * against TranslationFile but keeps its literal keys, from which the key type is derived; the
 * table export then gives the same data with plain string keys. Texts reach the database through a
 * seeder that inserts or updates rows and deletes none, so a changed wording replaces the stored
 * one, while a renamed key leaves the row of its old name behind.
 */
import type { TranslationFile } from './types';

/** The tabs, headers and drawer of the signed-in app, the home screen and the settings. */
const texts = {
  schoolText: { zh: '商学院', en: 'Business school', ms: 'Sekolah perniagaan' },
  baiMingBang: { zh: '百名榜', en: 'Top 100', ms: '100 Teratas' },
  historyText: { zh: '徽章记录', en: 'Badge history', ms: 'Sejarah lencana' },
  escortSystem: { zh: '护航系统', en: 'Escort system', ms: 'Sistem pengiring' },
  teachingCourse: { zh: '教学课程', en: 'Courses', ms: 'Kursus' },
  QR: { zh: '扫码', en: 'Scan QR', ms: 'Imbas QR' },
  moreText: { zh: '更多', en: 'More', ms: 'Lagi' },
  setting: { zh: '设置', en: 'Settings', ms: 'Tetapan' },
  notificationSetting: { zh: '通知设置', en: 'Notifications', ms: 'Pemberitahuan' },
  securityPrivacySetting: {
    zh: '安全与隐私',
    en: 'Security and privacy',
    ms: 'Keselamatan dan privasi',
  },
  cardAccountSetting: { zh: '银行卡账户', en: 'Card account', ms: 'Akaun kad' },
  userAccountSetting: { zh: '用户账户', en: 'User account', ms: 'Akaun pengguna' },
  help: { zh: '帮助', en: 'Help', ms: 'Bantuan' },
  languageChange: { zh: '更改语言', en: 'Language', ms: 'Tukar bahasa' },
  signoutText: { zh: '退出登录', en: 'Sign out', ms: 'Log keluar' },
  followUpdateSetting: {
    zh: '关注动态提醒',
    en: 'Updates from people I follow',
    ms: 'Kemas kini daripada yang saya ikuti',
  },
  customFollowOption: {
    zh: '可自定义关注的内容',
    en: 'Choose what you follow',
    ms: 'Pilih perkara yang anda ikuti',
  },
  courseNotificationSetting: { zh: '课程通知', en: 'Course notices', ms: 'Notis kursus' },
  bundledCourseNotificationSetting: {
    zh: '已购课程的更新通知',
    en: 'Updates to the courses you joined',
    ms: 'Kemas kini kursus yang anda sertai',
  },
  followerUpdateSetting: {
    zh: '新粉丝提醒',
    en: 'New followers',
    ms: 'Pengikut baharu',
  },
  systemConsultSetting: { zh: '系统咨询', en: 'System enquiries', ms: 'Pertanyaan sistem' },
  systemNotificationSetting: {
    zh: '系统通知',
    en: 'System notices',
    ms: 'Notis sistem',
  },
  systemAuthorization: { zh: '系统授权', en: 'Permissions', ms: 'Kebenaran' },
  useNicknameSetting: {
    zh: '使用昵称',
    en: 'Show my nickname',
    ms: 'Guna nama samaran',
  },
  hideProfile: { zh: '隐藏个人资料', en: 'Hide my profile', ms: 'Sembunyikan profil' },
  blockScreenshot: { zh: '禁止截图', en: 'Block screenshots', ms: 'Sekat tangkapan skrin' },
  blacklist: { zh: '黑名单', en: 'Blocked members', ms: 'Ahli disekat' },
  performanceUpdateSetting: {
    zh: '业绩更新提醒',
    en: 'Points updates',
    ms: 'Kemas kini mata',
  },
  assistantLevelSetting: {
    zh: '助理等级提醒',
    en: 'Assistant level updates',
    ms: 'Kemas kini tahap pembantu',
  },
  name: { zh: '持卡人姓名', en: 'Cardholder name', ms: 'Nama pemegang kad' },
  cardBank: { zh: '开户银行', en: 'Bank', ms: 'Bank' },
  creditCardNum: { zh: '卡号', en: 'Card number', ms: 'Nombor kad' },
  cvvNum: { zh: '安全码', en: 'CVV', ms: 'CVV' },
  save: { zh: '保存', en: 'Save', ms: 'Simpan' },
  customerServiceCenter: {
    zh: '客服中心',
    en: 'Customer service',
    ms: 'Khidmat pelanggan',
  },
  submitQuestion: { zh: '提交问题', en: 'Your question', ms: 'Soalan anda' },
  keyin: { zh: '请输入您的问题', en: 'Type your question', ms: 'Taip soalan anda' },
  onboardingNotSavedText: {
    zh: '无法在本设备上保存您的选择，下次启动时可能会再次显示介绍页。',
    en: 'Your choice could not be saved on this device, so the introduction may show again at the next start.',
    ms: 'Pilihan anda tidak dapat disimpan pada peranti ini, jadi pengenalan mungkin dipaparkan semula pada permulaan seterusnya.',
  },
} satisfies TranslationFile;

/**
 * Follows the object by itself: adding an entry above adds its name here, and removing one turns
 * typed uses of that key into compile errors. Several names are very general but have a narrow
 * text, for example `name` is the cardholder's name and `keyin` the prompt for a support question,
 * so read the text before using a key elsewhere.
 */
export type ShellKey = keyof typeof texts;
/**
 * Keys share one namespace once feature tables are merged, and the merge throws when two tables
 * define the same key. Short keys such as `save`, `help` or `name` are therefore taken for the
 * other merged tables too.
 */
export const shellTranslations: TranslationFile = texts;
