/*
 * Holds the texts that the account routes answer with, once per language, behind one interface, so
 * a route picks a language's set and reads the same keys whatever the language. Fixed texts are
 * plain strings; those with a number in them are functions, which keeps limits and waits out of
 * the translations. Waits given in seconds pass through a small formatter per language that
 * switches to minutes from 60 seconds on.
 */
import type { Language } from '../../http/common';

/** The account routes' own messages, in the member's language. */
export interface AccountMessages {
  missingCredentials: string;
  /**
   * Names the number and the password together, so the answer does not tell which of them was
   * wrong.
   */
  wrongCredentials: string;
  /**
   * Takes whole minutes, unlike the waits below, which take seconds: a caller has to convert
   * first.
   */
  tooManyAttempts: (minutes: number) => string;
  /** A sign-in asked to wait after failed ones; the wait in whole seconds. */
  signinWait: (seconds: number) => string;
  /** Password hashing is fully booked for the moment (503). */
  busy: string;
  registrationLimit: (seconds: number) => string;
  recoveryLimit: (seconds: number) => string;
  numberChangeLimit: (seconds: number) => string;
  registered: string;
  /**
   * Confirms only that the request arrived; it does not say whether the number belongs to a
   * member.
   */
  recoveryRecorded: string;
  nameRequired: string;
  usernameRequired: string;
  /**
   * Not used by `readMemberDetails`, which leaves to its caller whether a name is taken; the same
   * goes for `phoneTaken`.
   */
  usernameTaken: string;
  /**
   * Also the answer to an address over the length limit, which gets no `tooLong` message.
   */
  emailInvalid: string;
  /**
   * Covers every way `parseMobileNumber` gives null: no digits or other characters left, an
   * unknown dialling code, fewer than 4 national digits, or more than 15 digits in all.
   */
  phoneInvalid: string;
  phoneTaken: string;
  genderRequired: string;
  passwordTooShort: (minimum: number) => string;
  /**
   * For a confirmation that is absent, empty or not a string; one that merely differs gets
   * `passwordsDiffer`.
   */
  passwordConfirmationRequired: string;
  passwordsDiffer: string;
  tncRequired: string;
  /**
   * Shared by name, account name, referer and password, each passing its own maximum.
   */
  tooLong: (maximum: number) => string;
}

/** "45 seconds" below a minute, else whole minutes rounded up. */
function enWait(seconds: number): string {
  // 1 gives "1 second", 59 gives "59 seconds"; 60 already goes on to the minutes.
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  // Rounded up so that nobody is told to come back too early: 61 seconds reads "2 minutes".
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
/**
 * Chinese and Malay do not change the unit for the plural, so these two need no case for 1.
 */
const zhWait = (seconds: number) =>
  seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
const msWait = (seconds: number) =>
  seconds < 60 ? `${seconds} saat` : `${Math.ceil(seconds / 60)} minit`;

/**
 * Typed as a record over `Language`: a new language, or a new key in the interface, fails type
 * checking until every text is there.
 */
export const ACCOUNT_MESSAGES: Record<Language, AccountMessages> = {
  en: {
    missingCredentials: 'Please enter your phone number and password.',
    wrongCredentials: 'The phone number or password is incorrect.',
    // Gets minutes, so it forms its own plural instead of calling `enWait`, which would read the
    // number as seconds.
    tooManyAttempts: (minutes) =>
      `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    signinWait: (seconds) => `Too many failed sign-ins. Please try again in ${enWait(seconds)}.`,
    busy: 'The server is busy. Please try again in a moment.',
    registrationLimit: (seconds) =>
      `Too many registrations from here. Please try again in ${enWait(seconds)}.`,
    recoveryLimit: (seconds) =>
      `Too many password-recovery requests. Please try again in ${enWait(seconds)}.`,
    numberChangeLimit: (seconds) =>
      `Too many changes of the phone number. Please try again in ${enWait(seconds)}.`,
    registered: 'Registration successful. You can now sign in with your phone number and password.',
    recoveryRecorded:
      'We have received your request. Please contact the member service with your registered phone number: they will confirm who you are and set a new password for you.',
    nameRequired: 'Please enter your name.',
    usernameRequired: 'Please enter your member account name.',
    usernameTaken: 'This member account name is already registered.',
    emailInvalid: 'Please enter a valid e-mail address.',
    phoneInvalid: 'Please enter a valid phone number.',
    phoneTaken: 'This phone number is already registered.',
    genderRequired: 'Please choose your gender.',
    passwordTooShort: (minimum) => `The password must have at least ${minimum} characters.`,
    passwordConfirmationRequired: 'Please enter the password a second time.',
    passwordsDiffer: 'The two passwords do not match.',
    tncRequired: 'Please accept the terms and the privacy policy.',
    tooLong: (maximum) => `Please use at most ${maximum} characters.`,
  },
  zh: {
    missingCredentials: '请输入手机号码和密码。',
    wrongCredentials: '手机号码或密码不正确。',
    tooManyAttempts: (minutes) => `登录失败次数过多，请在 ${minutes} 分钟后再试。`,
    // The text after the wait follows without a space, so `zhWait` must end in its unit: 90 gives
    // "2 分钟后再试".
    signinWait: (seconds) => `登录失败次数过多，请在 ${zhWait(seconds)}后再试。`,
    busy: '服务器繁忙，请稍后再试。',
    registrationLimit: (seconds) => `此处的注册请求过多，请在 ${zhWait(seconds)}后再试。`,
    recoveryLimit: (seconds) => `找回密码的请求过多，请在 ${zhWait(seconds)}后再试。`,
    numberChangeLimit: (seconds) => `更改手机号码的次数过多，请在 ${zhWait(seconds)}后再试。`,
    registered: '注册成功，现在可以用手机号码和密码登录。',
    recoveryRecorded:
      '我们已收到您的请求。请用注册的手机号码联系会员服务，核实身份后将为您设置新密码。',
    nameRequired: '请输入姓名。',
    usernameRequired: '请输入会员账号。',
    usernameTaken: '该会员账号已被注册。',
    emailInvalid: '请输入有效的电子邮箱地址。',
    phoneInvalid: '请输入有效的手机号码。',
    phoneTaken: '该手机号码已被注册。',
    genderRequired: '请选择性别。',
    passwordTooShort: (minimum) => `密码至少需要 ${minimum} 个字符。`,
    passwordConfirmationRequired: '请再次输入密码。',
    passwordsDiffer: '两次输入的密码不一致。',
    tncRequired: '请同意条款与隐私政策。',
    tooLong: (maximum) => `最多 ${maximum} 个字符。`,
  },
  ms: {
    missingCredentials: 'Sila masukkan nombor telefon dan kata laluan anda.',
    wrongCredentials: 'Nombor telefon atau kata laluan tidak betul.',
    tooManyAttempts: (minutes) =>
      `Terlalu banyak percubaan log masuk yang gagal. Sila cuba lagi dalam ${minutes} minit.`,
    signinWait: (seconds) =>
      `Terlalu banyak percubaan log masuk yang gagal. Sila cuba lagi dalam ${msWait(seconds)}.`,
    busy: 'Pelayan sedang sibuk. Sila cuba lagi sebentar lagi.',
    registrationLimit: (seconds) =>
      `Terlalu banyak pendaftaran dari sini. Sila cuba lagi dalam ${msWait(seconds)}.`,
    recoveryLimit: (seconds) =>
      `Terlalu banyak permintaan pemulihan kata laluan. Sila cuba lagi dalam ${msWait(seconds)}.`,
    numberChangeLimit: (seconds) =>
      `Terlalu banyak pertukaran nombor telefon. Sila cuba lagi dalam ${msWait(seconds)}.`,
    registered:
      'Pendaftaran berjaya. Anda kini boleh log masuk dengan nombor telefon dan kata laluan anda.',
    recoveryRecorded:
      'Permintaan anda telah diterima. Sila hubungi khidmat ahli dengan nombor telefon berdaftar anda: mereka akan mengesahkan identiti anda dan menetapkan kata laluan baharu untuk anda.',
    nameRequired: 'Sila masukkan nama anda.',
    usernameRequired: 'Sila masukkan nama akaun ahli anda.',
    usernameTaken: 'Nama akaun ahli ini sudah didaftarkan.',
    emailInvalid: 'Sila masukkan alamat e-mel yang sah.',
    phoneInvalid: 'Sila masukkan nombor telefon yang sah.',
    phoneTaken: 'Nombor telefon ini sudah didaftarkan.',
    genderRequired: 'Sila pilih jantina anda.',
    passwordTooShort: (minimum) =>
      `Kata laluan mesti mempunyai sekurang-kurangnya ${minimum} aksara.`,
    passwordConfirmationRequired: 'Sila masukkan kata laluan sekali lagi.',
    passwordsDiffer: 'Kedua-dua kata laluan tidak sepadan.',
    tncRequired: 'Sila terima terma dan dasar privasi.',
    tooLong: (maximum) => `Sila gunakan paling banyak ${maximum} aksara.`,
  },
};
