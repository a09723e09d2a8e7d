/*
 * Holds spoken labels and hints in Chinese, English and Malay, as one constant that serves two
 * exports. The key type is read from the constant, and the exported table is the same object under
 * a wider type.
 */
import type { TranslationFile } from './types';

/** What screen readers say beyond the visible texts: names of regions and controls, and hints. */
const texts = {
  sliderLabel: { zh: '精选图片', en: 'Featured pictures', ms: 'Gambar pilihan' },
  closeText: { zh: '关闭', en: 'Close', ms: 'Tutup' },
  menuText: { zh: '菜单', en: 'Menu', ms: 'Menu' },
  backText: { zh: '返回', en: 'Back', ms: 'Kembali' },
  menuHint: {
    zh: '打开菜单：个人资料、商学院和设置',
    en: 'Opens the menu: profile, business school and settings',
    ms: 'Membuka menu: profil, sekolah perniagaan dan tetapan',
  },
  scanTileHint: {
    zh: '打开扫描器，扫描会员卡',
    en: 'Opens the scanner to read member cards',
    ms: 'Membuka pengimbas untuk membaca kad ahli',
  },
  doorStartHint: {
    zh: '开始在门口连续扫描会员卡，无需点击',
    en: 'Starts reading cards at the door, one after another, with no tap',
    ms: 'Mula membaca kad di pintu, satu demi satu, tanpa ketikan',
  },
  openDetailHint: { zh: '打开详情', en: 'Opens the details', ms: 'Membuka butiran' },
  languageHint: {
    zh: '将应用的语言改为此语言',
    en: 'Changes the app to this language',
    ms: 'Menukar bahasa aplikasi kepada bahasa ini',
  },
} satisfies TranslationFile;

/**
 * Because satisfies checks the constant without widening it, this is a union of the exact keys,
 * such as 'menuHint', and not plain string.
 */
export type AccessKey = keyof typeof texts;
export const accessTranslations: TranslationFile = texts;
