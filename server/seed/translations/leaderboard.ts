/*
 * Supplies the texts of the boards and badges in three languages. Counts use the marker %{count},
 * with a percent sign, unlike the plain {count} of the door texts, so the two forms are not
 * interchangeable. English needs two entries for the points still missing: with 1 left,
 * leaderboardMorePointText gives "1 more point", and with 5, leaderboardMorePointsText gives "5
 * more points". Chinese and Malay repeat the same wording in both.
 */
import type { TranslationFile } from './types';

/** The leaderboard: boards, members and their achieved badges. */
const texts = {
  leaderboardPerformanceText: { zh: '业绩：', en: 'Points:', ms: 'Mata:' },
  leaderboardAchivementText: { zh: '成就', en: 'Badges', ms: 'Lencana' },
  leaderboardText: { zh: '已获得的徽章', en: 'Badges achieved', ms: 'Lencana yang diperoleh' },
  leaderboardNoMatchText: {
    zh: '没有符合搜索的会员',
    en: 'No member matches this search',
    ms: 'Tiada ahli sepadan dengan carian ini',
  },
  leaderboardCloseText: { zh: '关闭', en: 'Close', ms: 'Tutup' },
  leaderboardEmptyText: {
    zh: '暂时没有排行榜',
    en: 'No leaderboards yet',
    ms: 'Belum ada papan pendahulu',
  },
  leaderboardNoMembersText: {
    zh: '这个排行榜还没有会员',
    en: 'No members on this leaderboard yet',
    ms: 'Belum ada ahli dalam papan pendahulu ini',
  },
  leaderboardNoBadgesText: {
    zh: '还没有获得徽章',
    en: 'No badges achieved yet',
    ms: 'Belum ada lencana diperoleh',
  },
  leaderboardOwnPlaceText: { zh: '我的排名', en: 'Your place', ms: 'Kedudukan anda' },
  leaderboardNotOnBoardText: {
    zh: '你还没有上这个排行榜',
    en: 'You are not on this board yet',
    ms: 'Anda belum berada dalam papan ini',
  },
  leaderboardNextBadgeText: { zh: '下一个徽章', en: 'Next badge', ms: 'Lencana seterusnya' },
  leaderboardMorePointText: {
    zh: '还差 %{count} 分',
    en: '%{count} more point',
    ms: '%{count} mata lagi',
  },
  leaderboardMorePointsText: {
    zh: '还差 %{count} 分',
    en: '%{count} more points',
    ms: '%{count} mata lagi',
  },
  leaderboardTopBadgeText: {
    zh: '已获得全部徽章',
    en: 'You have every badge',
    ms: 'Anda telah memperoleh semua lencana',
  },
} satisfies TranslationFile;

/**
 * Includes the singular and the plural key as separate members; choosing between them by the count
 * is left to the caller.
 */
export type LeaderboardKey = keyof typeof texts;
export const leaderboardTranslations: TranslationFile = texts;
