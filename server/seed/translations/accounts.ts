/*
 * Supplies the texts of the sign-in and registration forms in three languages. The constant is
 * checked against the shared file type, then exported both as a key union and as a table to be
 * merged with the other features. Some keys here, such as submit and searchText, carry no feature
 * prefix, so another feature cannot define the same names without stopping the merge.
 */
import type { TranslationFile } from './types';

/** Sign-in, sign-up and the country-code picker. */
const texts = {
  phoneText: { zh: '手机号码', en: 'Phone number', ms: 'Nombor telefon' },
  passwordPlaceholder: { zh: '密码', en: 'Password', ms: 'Kata laluan' },
  tncApplyText: {
    zh: '我已阅读并同意条款与隐私政策',
    en: 'I have read and agree to the terms and the privacy policy',
    ms: 'Saya telah membaca dan bersetuju dengan terma dan dasar privasi',
  },
  loginText: { zh: '登录', en: 'Sign in', ms: 'Log masuk' },
  forgotpwText: { zh: '忘记密码？', en: 'Forgot password?', ms: 'Lupa kata laluan?' },
  signupText: { zh: '注册', en: 'Sign up', ms: 'Daftar' },
  namePlaceholder: { zh: '姓名', en: 'Name', ms: 'Nama' },
  zelPlaceholder: { zh: '会员账号', en: 'Member account name', ms: 'Nama akaun ahli' },
  referredByPlaceholder: { zh: '推荐人', en: 'Referred by', ms: 'Dirujuk oleh' },
  emailPlaceholder: { zh: '电子邮箱', en: 'E-mail', ms: 'E-mel' },
  genderPlaceholder: { zh: '性别', en: 'Gender', ms: 'Jantina' },
  malePlaceholder: { zh: '男', en: 'Male', ms: 'Lelaki' },
  femalePlaceholder: { zh: '女', en: 'Female', ms: 'Perempuan' },
  unknownPlaceholder: { zh: '不透露', en: 'Prefer not to say', ms: 'Tidak dinyatakan' },
  confirmpwPlaceholder: { zh: '确认密码', en: 'Confirm password', ms: 'Sahkan kata laluan' },
  submit: { zh: '提交', en: 'Submit', ms: 'Hantar' },
  selectCountryText: { zh: '选择国家或地区', en: 'Select your country', ms: 'Pilih negara' },
  searchText: { zh: '搜索', en: 'Search', ms: 'Cari' },
  serverBusyText: {
    zh: '服务器繁忙，请稍后再试。',
    en: 'The server is busy. Please try again in a moment.',
    ms: 'Pelayan sedang sibuk. Sila cuba lagi sebentar lagi.',
  },
} satisfies TranslationFile;

/**
 * Follows the constant by itself: adding or removing an entry above changes this union, and code
 * still using a removed key then fails the type check.
 */
export type AccountKey = keyof typeof texts;
export const accountTranslations: TranslationFile = texts;
