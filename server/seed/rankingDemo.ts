/*
 * Holds the ranking demo data as constants and types only; nothing here touches a database. Badges
 * carry point thresholds, and events carry the scores to hold against them, chosen so that many
 * scores sit right at a threshold or next to it. Demo members appear in the entries through their
 * user names from `DEMO_MEMBERS`, mixed with names that exist only in this data.
 */
import type { EventKind, EventState } from '../ranking/identifiers';
import type { BadgeShape } from '../ranking/media/badgePicture';
import type { Point } from '../ranking/points';
import { DEMO_MEMBERS } from './demoMembers';

/** Demo data of the ranking server: boards, achievement events and badges. */

type Texts = { zh: string; en: string; ms: string };

/**
 * A badge type is not always spelled like the event kind it goes with: badges say
 * 'personal_achivement', events 'personal_achievement'. Comparing the two strings directly matches
 * for leaderboards only.
 */
export interface DemoBadge {
  type: 'leaderboard' | 'personal_achivement';
  /**
   * The threshold, as a number or a text (the gold badge has '1000'). Convert it before sorting or
   * comparing: as texts, '1000' comes before '500'.
   */
  point: Point;
  thumbnail: string;
  shape: BadgeShape;
  colour: string;
  name: Texts;
  /**
   * Repeats the threshold in words in each language, so a change of `point` needs the same change
   * in three sentences here.
   */
  description: Texts;
}

/**
 * `entries` may be empty, as on the board that starts on the seeding day, so readers must cope
 * with an event without scores.
 */
export interface DemoEvent {
  /**
   * The workshop gives two members 5000 points, above every badge threshold. Counting it as a
   * leaderboard would therefore show up at once as badges they have not earned.
   */
  kind: EventKind;
  /**
   * The hidden board plays a similar part: its one entry has 5000 points, while the same member's
   * best score on a listed leaderboard is 1200, short of the 2000 for platinum.
   */
  state: EventState;
  title: Texts;
  /** Days from the seeding day; a negative end makes a past event. */
  startDay: number;
  /**
   * Also in days from the seeding day, not a length: -400 to -35 is a board that ended 35 days
   * before seeding.
   */
  endDay: number;
  /**
   * Not in order of points: the first board lists 850 before 1200, so ranks must come from
   * sorting. Points may be texts with decimals; '300.0' equals the threshold 300 as a number but
   * not as a text. The members' scores on the first board match their `points` in `DEMO_MEMBERS`,
   * but are written out again, so changing one leaves the other as it was.
   */
  entries: readonly (readonly [username: string, point: Point])[];
}

/**
 * Taken by position, so the order of `DEMO_MEMBERS` decides who gets which scores below: swapping
 * two members there swaps their results here without any error. A fifth member added at the end
 * would simply have no entries.
 */
const [meiling, ahmad, staffLee, priya] = DEMO_MEMBERS.map((member) => member.zel_username);

/**
 * Stored out of point order on purpose: the app asks for them sorted. One threshold is a text,
 * as the ranking system sometimes holds them.
 */
export const DEMO_BADGES: readonly DemoBadge[] = [
  {
    type: 'leaderboard',
    point: 500,
    thumbnail: 'leaderboard-silver.png',
    shape: 'star',
    colour: '#9ea7b3',
    name: { zh: '银星', en: 'Silver Star', ms: 'Bintang Perak' },
    description: {
      zh: '在一个排行榜上获得 500 分',
      en: 'Reach 500 points on one leaderboard.',
      ms: 'Capai 500 mata pada satu papan pendahulu.',
    },
  },
  {
    type: 'leaderboard',
    point: 100,
    thumbnail: 'leaderboard-bronze.png',
    shape: 'star',
    colour: '#b06a32',
    name: { zh: '铜星', en: 'Bronze Star', ms: 'Bintang Gangsa' },
    description: {
      zh: '在一个排行榜上获得 100 分',
      en: 'Reach 100 points on one leaderboard.',
      ms: 'Capai 100 mata pada satu papan pendahulu.',
    },
  },
  {
    type: 'leaderboard',
    point: 2000,
    thumbnail: 'leaderboard-platinum.png',
    shape: 'star',
    colour: '#4f8fa8',
    name: { zh: '白金星', en: 'Platinum Star', ms: 'Bintang Platinum' },
    description: {
      zh: '在一个排行榜上获得 2000 分',
      en: 'Reach 2000 points on one leaderboard.',
      ms: 'Capai 2000 mata pada satu papan pendahulu.',
    },
  },
  {
    type: 'leaderboard',
    point: '1000',
    thumbnail: 'leaderboard-gold.png',
    shape: 'star',
    colour: '#d4a017',
    name: { zh: '金星', en: 'Gold Star', ms: 'Bintang Emas' },
    description: {
      zh: '在一个排行榜上获得 1000 分',
      en: 'Reach 1000 points on one leaderboard.',
      ms: 'Capai 1000 mata pada satu papan pendahulu.',
    },
  },
  {
    type: 'personal_achivement',
    point: 50,
    thumbnail: 'achievement-first-steps.png',
    shape: 'diamond',
    colour: '#3a9d5d',
    name: { zh: '起步', en: 'First Steps', ms: 'Langkah Pertama' },
    description: {
      zh: '个人成就达到 50 分',
      en: 'Reach 50 points in a personal achievement.',
      ms: 'Capai 50 mata dalam pencapaian peribadi.',
    },
  },
  {
    type: 'personal_achivement',
    point: 800,
    thumbnail: 'achievement-master.png',
    shape: 'diamond',
    colour: '#8e44ad',
    name: { zh: '大师', en: 'Master', ms: 'Pakar' },
    description: {
      zh: '个人成就达到 800 分',
      en: 'Reach 800 points in a personal achievement.',
      ms: 'Capai 800 mata dalam pencapaian peribadi.',
    },
  },
  {
    type: 'personal_achivement',
    point: 300,
    thumbnail: 'achievement-steady.png',
    shape: 'diamond',
    colour: '#2e86c1',
    name: { zh: '稳步前进', en: 'Steady Climber', ms: 'Pendaki Tekal' },
    description: {
      zh: '个人成就达到 300 分',
      en: 'Reach 300 points in a personal achievement.',
      ms: 'Capai 300 mata dalam pencapaian peribadi.',
    },
  },
];

/**
 * Account names of every length the masking distinguishes (1 to 14 characters), points on, just
 * below and just above the badge thresholds, some of them texts.
 */
export const DEMO_EVENTS: readonly DemoEvent[] = [
  {
    kind: 'leaderboard',
    state: 'listed',
    title: {
      zh: '本季推荐之星',
      en: 'Top Recruiters of the Season',
      ms: 'Perekrut Terbaik Musim Ini',
    },
    startDay: -30,
    endDay: 60,
    entries: [
      [ahmad, 850],
      [meiling, 1200],
      ['KhairulAnuar88', '1000'],
      ['nurul.ain', 999],
      ['farah8', '600.5'],
      [staffLee, 300],
      ['siti', 500],
      ['kim', 99],
      ['jo', 100],
      [priya, 40],
      ['x', 0],
    ],
  },
  {
    kind: 'leaderboard',
    state: 'listed',
    title: { zh: '每月销售领袖', en: 'Monthly Sales Leaders', ms: 'Pemimpin Jualan Bulanan' },
    startDay: -10,
    endDay: 20,
    entries: [
      ['WeiJie.Lim', 2000],
      [meiling, '499.99'],
      ['aminah', 1999],
      ['ravi.kumar', 150],
      [ahmad, 100],
    ],
  },
  {
    kind: 'leaderboard',
    state: 'listed',
    title: {
      zh: '新赛季（即将开始）',
      en: 'New Season (starting soon)',
      ms: 'Musim Baharu (akan bermula)',
    },
    startDay: 0,
    endDay: 90,
    entries: [],
  },
  {
    kind: 'leaderboard',
    state: 'listed',
    title: { zh: '去年总决赛', en: "Last Year's Grand Finals", ms: 'Final Besar Tahun Lalu' },
    startDay: -400,
    endDay: -35,
    entries: [
      [ahmad, 999],
      [meiling, '600.5'],
      [priya, 2000],
      ['KhairulAnuar88', 1000],
      [staffLee, 99],
    ],
  },
  {
    kind: 'leaderboard',
    state: 'hidden',
    title: { zh: '草稿排行榜', en: 'Draft board', ms: 'Papan draf' },
    startDay: -5,
    endDay: 30,
    entries: [[meiling, 5000]],
  },
  {
    kind: 'workshop',
    state: 'listed',
    title: { zh: '培训出席', en: 'Workshop attendance', ms: 'Kehadiran bengkel' },
    startDay: -20,
    endDay: 40,
    entries: [
      [meiling, 5000],
      [ahmad, 5000],
    ],
  },
  {
    kind: 'personal_achievement',
    state: 'listed',
    title: {
      zh: '2025 个人里程碑',
      en: 'Personal Milestones 2025',
      ms: 'Pencapaian Peribadi 2025',
    },
    startDay: -60,
    endDay: 120,
    entries: [
      [meiling, 300],
      [ahmad, 49],
      [staffLee, '800'],
      [priya, 50],
    ],
  },
  {
    kind: 'personal_achievement',
    state: 'listed',
    title: {
      zh: '2024 个人里程碑',
      en: 'Personal Milestones 2024',
      ms: 'Pencapaian Peribadi 2024',
    },
    startDay: -420,
    endDay: -60,
    entries: [
      [meiling, 50],
      [ahmad, '300.0'],
    ],
  },
];
