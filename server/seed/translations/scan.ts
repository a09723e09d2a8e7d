/*
 * Supplies the Chinese, English and Malay wording for scanning a member's code: the prompts, what
 * to say when the camera or the reader is not available, and how a mark ended (recorded, repeated,
 * refused or kept for later sending). Both exports come from one object, so the key names known to
 * the type checker and the table used at run time cannot drift apart. `satisfies` makes an entry
 * that lacks a language a compile error.
 */
import type { TranslationFile } from './types';

/** The scanner and the staff's choice of action, event and role. */
const texts = {
  scanQRText: { zh: '扫描二维码', en: 'Scan QR code', ms: 'Imbas kod QR' },
  scanQRDescText: {
    zh: '将二维码放入框内即可自动扫描',
    en: 'Place the QR code inside the frame to scan it',
    ms: 'Letakkan kod QR di dalam bingkai untuk mengimbasnya',
  },
  markAttendanceText: { zh: '记录出席', en: 'Mark attendance', ms: 'Tanda kehadiran' },
  registerRoleText: { zh: '登记角色', en: 'Register a role', ms: 'Daftar peranan' },
  selectEventText: { zh: '选择角色', en: 'Select a role', ms: 'Pilih peranan' },
  cameraDeniedText: {
    zh: '无法使用相机。请在设置中允许本应用使用相机，以便扫描二维码。',
    en: 'The camera is not allowed. Allow this app to use the camera in the settings to scan QR codes.',
    ms: 'Kamera tidak dibenarkan. Benarkan aplikasi ini menggunakan kamera dalam tetapan untuk mengimbas kod QR.',
  },
  cameraMissingText: {
    zh: '没有找到相机。请在有相机的设备上扫描二维码。',
    en: 'No camera was found. Scan QR codes on a device that has a camera.',
    ms: 'Tiada kamera ditemui. Imbas kod QR pada peranti yang mempunyai kamera.',
  },
  scanReaderMissingText: {
    zh: '无法载入二维码识别程序，暂时不能扫描。请检查网络后重新打开此页面。',
    en: 'The QR code reader could not be loaded, so codes cannot be scanned. Check the connection and open this page again.',
    ms: 'Pembaca kod QR tidak dapat dimuatkan, jadi kod tidak boleh diimbas. Semak sambungan dan buka halaman ini semula.',
  },
  cameraSettingsText: { zh: '打开设置', en: 'Open settings', ms: 'Buka tetapan' },
  doorMarkedMessage: { zh: '已记录', en: 'Marked', ms: 'Telah ditanda' },
  doorAlreadyMessage: {
    zh: '此会员已经记录过了',
    en: 'This member was already marked',
    ms: 'Ahli ini telah pun ditanda',
  },
  doorRefusedMessage: {
    zh: '服务器不接受这张会员卡',
    en: 'The server did not accept this card',
    ms: 'Pelayan tidak menerima kad ini',
  },
  doorSavedMessage: {
    zh: '已保存：网络恢复后会自动发送',
    en: 'Saved: it will be sent when the network is back',
    ms: 'Disimpan: ia akan dihantar apabila rangkaian kembali',
  },
  doorMemberNotFoundText: {
    zh: '找不到使用这个手机号码的会员',
    en: 'No member has this mobile number',
    ms: 'Tiada ahli yang menggunakan nombor telefon bimbit ini',
  },
  doorSearchFailedText: {
    zh: '无法查找会员。请检查网络后再试一次。',
    en: 'The member could not be looked up. Check the connection and try again.',
    ms: 'Ahli tidak dapat dicari. Semak sambungan dan cuba lagi.',
  },
} satisfies TranslationFile;

/**
 * The union of the exact key names, such as 'scanQRText' or 'doorSavedMessage'. It depends on
 * `satisfies` above: annotating `texts` as TranslationFile instead would widen the union to any
 * string, and misspelt keys would compile.
 */
export type ScanKey = keyof typeof texts;
/**
 * The same object, not a copy, under the wider type with string keys.
 */
export const scanTranslations: TranslationFile = texts;
