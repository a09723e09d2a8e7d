import type { TranslationFile } from './types';

/** The scanner and the staff's choice of action, event and role. */
export const scanTranslations: TranslationFile = {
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
  cameraSettingsText: { zh: '打开设置', en: 'Open settings', ms: 'Buka tetapan' },
};
