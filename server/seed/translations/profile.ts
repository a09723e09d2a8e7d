/*
 * Supplies the texts of the profile screens and forms in three languages. Some wordings also occur
 * in other features under different keys: the e-mail label is emailText here and emailPlaceholder
 * among the sign-up texts. Changing one leaves the other as it was, so both need the same edit to
 * stay alike.
 */
import type { TranslationFile } from './types';

/** The profile, the member card, the badge history and the two profile forms. */
const texts = {
  profileText: { zh: '个人资料', en: 'Profile', ms: 'Profil' },
  editProfileText: { zh: '编辑资料', en: 'Edit profile', ms: 'Sunting profil' },
  trainingPositionText: { zh: '培训职位', en: 'Training position', ms: 'Jawatan latihan' },
  pointsText: { zh: '积分', en: 'Points', ms: 'Mata' },
  zelUsernameText: { zh: '会员账号', en: 'Member account', ms: 'Akaun ahli' },
  emailText: { zh: '电子邮箱', en: 'E-mail', ms: 'E-mel' },
  ContactNoText: { zh: '联系电话', en: 'Contact no.', ms: 'No. telefon' },
  personalAchievement: { zh: '个人成就', en: 'My achievements', ms: 'Pencapaian saya' },
  historyEmptyText: {
    zh: '过往活动中还没有获得徽章',
    en: 'No badges from past events yet',
    ms: 'Belum ada lencana daripada acara lepas',
  },
  memberIdentityText: { zh: '会员身份', en: 'Member card', ms: 'Kad ahli' },
  takePhotoText: { zh: '拍照', en: 'Take a photo', ms: 'Ambil foto' },
  chooseGalleryText: { zh: '从相册选择', en: 'Choose from gallery', ms: 'Pilih dari galeri' },
  changepwText: { zh: '修改密码', en: 'Change password', ms: 'Tukar kata laluan' },
  numberChangePasswordText: {
    zh: '更改手机号码需要输入当前密码',
    en: 'Changing your number needs your current password',
    ms: 'Menukar nombor anda memerlukan kata laluan semasa',
  },
  oldpwPlaceholder: { zh: '当前密码', en: 'Current password', ms: 'Kata laluan semasa' },
  newpwPlaceholder: { zh: '新密码', en: 'New password', ms: 'Kata laluan baharu' },
} satisfies TranslationFile;

/**
 * Keys are case-sensitive, and the union keeps them exactly: ContactNoText begins with a capital,
 * so contactNoText is rejected by the type check.
 */
export type ProfileKey = keyof typeof texts;
export const profileTranslations: TranslationFile = texts;
