/*
 * Supplies the texts for setting a reminder, adding an event to a calendar and announcing a new
 * version, in three languages. Failures have their own messages because the remedy differs: a
 * denied permission points to the settings, a time already past asks for a shorter one, and a
 * general failure suggests trying again. The reminder choices, 15 minutes, 1 hour and 1 day, are
 * written into the texts without markers, so another interval needs a new entry.
 */
import type { TranslationFile } from './types';

/** The event page's reminder and calendar rows, and the web app's new-version notice. */
const texts = {
  remindMeText: { zh: '提醒我', en: 'Remind me', ms: 'Ingatkan saya' },
  reminder15MinText: { zh: '提前15分钟', en: '15 min before', ms: '15 minit sebelum' },
  reminder1HourText: { zh: '提前1小时', en: '1 hour before', ms: '1 jam sebelum' },
  reminder1DayText: { zh: '提前1天', en: '1 day before', ms: '1 hari sebelum' },
  reminderSetText: { zh: '已设置提醒：', en: 'Reminder set:', ms: 'Peringatan ditetapkan:' },
  reminderCancelText: { zh: '取消提醒', en: 'Cancel reminder', ms: 'Batalkan peringatan' },
  reminderDeniedText: {
    zh: '通知已关闭。请在设置中允许本应用的通知，以便接收提醒。',
    en: 'Notifications are turned off. Allow them for this app in the settings to get reminders.',
    ms: 'Pemberitahuan dimatikan. Benarkan untuk aplikasi ini dalam tetapan untuk menerima peringatan.',
  },
  reminderPastText: {
    zh: '该时间已过，请选择更近的提醒时间。',
    en: 'That time has already passed: choose a shorter one.',
    ms: 'Masa itu sudah berlalu: pilih yang lebih singkat.',
  },
  reminderFailedText: {
    zh: '无法设置提醒，请稍后再试。',
    en: 'The reminder could not be set. Please try again.',
    ms: 'Peringatan tidak dapat ditetapkan. Sila cuba lagi.',
  },
  reminderOpenPageText: {
    zh: '网页提醒仅在此页面保持打开时显示。',
    en: 'In the browser, the reminder shows only while this page stays open.',
    ms: 'Dalam pelayar, peringatan hanya dipaparkan semasa halaman ini kekal dibuka.',
  },
  reminderNeedsAppText: {
    zh: '此浏览器无法显示提醒，请使用手机应用接收提醒。',
    en: 'This browser cannot show reminders: they need the phone app.',
    ms: 'Pelayar ini tidak dapat memaparkan peringatan: ia memerlukan aplikasi telefon.',
  },
  reminderTitleText: { zh: '活动提醒', en: 'Event reminder', ms: 'Peringatan acara' },
  addToCalendarText: { zh: '添加到日历', en: 'Add to calendar', ms: 'Tambah ke kalendar' },
  calendarAddedText: {
    zh: '已添加到日历。',
    en: 'Added to your calendar.',
    ms: 'Ditambah ke kalendar anda.',
  },
  calendarFileText: {
    zh: '日历文件已下载，打开即可添加。',
    en: 'The calendar file was downloaded: open it to add the event.',
    ms: 'Fail kalendar telah dimuat turun: bukanya untuk menambah acara.',
  },
  calendarDeniedText: {
    zh: '日历访问被拒绝。请在设置中允许本应用访问日历。',
    en: 'Calendar access was refused. Allow it for this app in the settings.',
    ms: 'Akses kalendar ditolak. Benarkannya untuk aplikasi ini dalam tetapan.',
  },
  calendarFailedText: {
    zh: '无法添加到日历。',
    en: 'The event could not be added to a calendar.',
    ms: 'Acara tidak dapat ditambah ke kalendar.',
  },
  updateReadyText: {
    zh: '新版本已就绪：下次打开时生效。',
    en: 'A new version is ready: it opens next time.',
    ms: 'Versi baharu sedia: ia dibuka pada kali seterusnya.',
  },
} satisfies TranslationFile;

/**
 * Also takes in the calendar keys and updateReadyText, because the union follows what the constant
 * holds and not a common prefix.
 */
export type ReminderKey = keyof typeof texts;

/**
 * Typed as the general table, so reading a key through this export is not checked against the
 * names above; ReminderKey serves that purpose. reminderSetText ends in a colon in each language,
 * leaving room for a value that the caller puts after it.
 */
export const reminderTranslations: TranslationFile = texts;
