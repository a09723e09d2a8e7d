/*
 * Holds the texts that the profile routes send back, once for each language. Most entries are
 * finished sentences, while the two picture limits are functions that put an already formatted
 * value into the sentence. A route takes the record for the member's language and reads its
 * messages by key, or hands the record on, as readPasswordChange receives it to report a missing
 * old password.
 */
import type { Language } from '../../http/common';

/** The profile routes' own messages, in the member's language. */
export interface ProfileMessages {
  notYourAccount: string;
  profileUpdated: string;
  /**
   * The text also tells the member that other phones are signed out, so it holds only once their
   * sessions have been ended.
   */
  passwordChanged: string;
  avatarUpdated: string;
  avatarUnreadable: string;
  avatarNotPicture: string;
  /** `size` is a size with its unit, such as "2 MB". */
  avatarTooLarge: (size: string) => string;
  /** `side` is the most pixels a side may have, written as members read numbers. */
  avatarTooManyPixels: (side: string) => string;
  oldPasswordRequired: string;
  oldPasswordWrong: string;
}

/**
 * The Record type requires an entry for each Language and each message in it, so adding a language
 * or a key fails type checking until all the texts exist.
 */
export const PROFILE_MESSAGES: Record<Language, ProfileMessages> = {
  en: {
    notYourAccount: 'You can only change your own account.',
    profileUpdated: 'Your profile has been updated.',
    passwordChanged: 'Your password has been changed. Other phones have been signed out.',
    avatarUpdated: 'Your picture has been updated.',
    avatarUnreadable: 'The picture could not be read. Please choose it again.',
    avatarNotPicture: 'Please choose a JPEG or PNG picture.',
    avatarTooLarge: (size) => `The picture is too large: at most ${size}.`,
    // The one value is used for both sides: "4,000" gives "at most 4,000 × 4,000".
    avatarTooManyPixels: (side) =>
      `The picture has too many pixels: at most ${side} × ${side}. Please choose a smaller one.`,
    oldPasswordRequired: 'Please enter your current password.',
    oldPasswordWrong: 'The current password is incorrect.',
  },
  zh: {
    notYourAccount: '只能修改自己的账号。',
    profileUpdated: '个人资料已更新。',
    passwordChanged: '密码已修改，其他手机已退出登录。',
    avatarUpdated: '头像已更新。',
    avatarUnreadable: '无法读取图片，请重新选择。',
    avatarNotPicture: '请选择 JPEG 或 PNG 图片。',
    avatarTooLarge: (size) => `图片太大，最多 ${size}。`,
    avatarTooManyPixels: (side) => `图片像素太多，最多 ${side} × ${side}，请选择较小的图片。`,
    oldPasswordRequired: '请输入当前密码。',
    oldPasswordWrong: '当前密码不正确。',
  },
  ms: {
    notYourAccount: 'Anda hanya boleh mengubah akaun anda sendiri.',
    profileUpdated: 'Profil anda telah dikemas kini.',
    passwordChanged: 'Kata laluan anda telah ditukar. Telefon lain telah dilog keluar.',
    avatarUpdated: 'Gambar anda telah dikemas kini.',
    avatarUnreadable: 'Gambar tidak dapat dibaca. Sila pilih sekali lagi.',
    avatarNotPicture: 'Sila pilih gambar JPEG atau PNG.',
    avatarTooLarge: (size) => `Gambar terlalu besar: paling banyak ${size}.`,
    avatarTooManyPixels: (side) =>
      `Gambar mempunyai terlalu banyak piksel: paling banyak ${side} × ${side}. Sila pilih gambar yang lebih kecil.`,
    oldPasswordRequired: 'Sila masukkan kata laluan semasa anda.',
    oldPasswordWrong: 'Kata laluan semasa tidak betul.',
  },
};
