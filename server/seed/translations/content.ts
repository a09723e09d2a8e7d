/*
 * Gives the business school screens their titles in three languages. A key and its text may differ
 * in wording: shortStory reads "Short films" and est reads "EST course", so look texts up by key
 * and change the wording without renaming. The table is merged with those of the other features,
 * where each key must be unique.
 */
import type { TranslationFile } from './types';

/** The business school: the category list, its lists and the picture tabs. */
const texts = {
  teachingVideo: { zh: '教学视频', en: 'Training videos', ms: 'Video latihan' },
  shortStory: { zh: '微电影', en: 'Short films', ms: 'Filem pendek' },
  courseVideo: { zh: '课程视频', en: 'Course videos', ms: 'Video kursus' },
  bClassroom: { zh: 'B 课堂', en: 'B Classroom', ms: 'Kelas B' },
  aClassroom: { zh: 'A 课堂', en: 'A Classroom', ms: 'Kelas A' },
  marketingTips: { zh: '营销小贴士', en: 'Marketing tips', ms: 'Tip pemasaran' },
  est: { zh: 'EST 课程', en: 'EST course', ms: 'Kursus EST' },
  onlineMarketingCourse: {
    zh: '网络营销课程',
    en: 'Online marketing course',
    ms: 'Kursus pemasaran dalam talian',
  },
  allVideo: { zh: '全部视频', en: 'All videos', ms: 'Semua video' },
  introduction: { zh: '商学院简介', en: 'About the school', ms: 'Pengenalan sekolah' },
  chairmanMsg: { zh: '主席致辞', en: "Chairman's message", ms: 'Ucapan pengerusi' },
  deanMsg: { zh: '院长致辞', en: "Dean's message", ms: 'Ucapan dekan' },
  associateDeanMsg: {
    zh: '副院长致辞',
    en: "Associate dean's message",
    ms: 'Ucapan timbalan dekan',
  },
  trainingConsultant: { zh: '培训顾问', en: 'Training consultants', ms: 'Perunding latihan' },
  specialLecturer: { zh: '特邀讲师', en: 'Guest lecturers', ms: 'Pensyarah jemputan' },
  lecturerTeam: { zh: '讲师团队', en: 'Lecturer team', ms: 'Pasukan pensyarah' },
  courseContentText: { zh: '课程内容', en: 'Course content', ms: 'Kandungan kursus' },
} satisfies TranslationFile;

/**
 * Joined into TranslationKey with the other features' unions, which is how a key added above
 * becomes acceptable to typed callers.
 */
export type ContentKey = keyof typeof texts;
/**
 * The annotation widens the type for merging; the exact keys survive in the union above.
 */
export const contentTranslations: TranslationFile = texts;
