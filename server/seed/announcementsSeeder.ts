/*
 * Fills the announcement tables with demo content: one row per announcement plus one translation
 * for each entry in `LANGUAGES`. The seeder calls `seedAnnouncements` only when
 * `SEED_DEMO_MEMBERS` is on; the loop then takes the topics in rotation, numbers their titles by
 * round and builds the HTML. Nothing here looks for rows already present, so a second call adds a
 * second set, and `runs: 'once'` is what keeps a restart from doing that.
 */
import type { Queryable } from '../db';
import { LANGUAGES } from '../http/common';
import type { Language } from '../http/common';
import { NOTICE_PICTURE_COUNT } from '../media/noticePictures';
import type { Texts } from './eventContent';
import { dayAt, wallClock } from './seedTime';
import type { Seeder } from './seeder';

interface Topic {
  title: Texts;
  body: Texts;
}

/**
 * The order counts: an announcement takes its topic by its index modulo the length of this list,
 * so inserting or moving a topic changes which text goes with which date and number.
 */
const TOPICS: readonly Topic[] = [
  {
    title: { zh: '积分兑换更新', en: 'Points redemption update', ms: 'Kemas kini penebusan mata' },
    body: {
      zh: '积分兑换目录已更新，新增多项礼品。积分有效期不变。',
      en: 'The points catalogue has been updated with new gifts. Points keep their expiry dates.',
      ms: 'Katalog mata telah dikemas kini dengan hadiah baharu. Tarikh luput mata kekal.',
    },
  },
  {
    title: { zh: '会员服务时间调整', en: 'Member service hours', ms: 'Waktu khidmat ahli' },
    body: {
      zh: '会员服务柜台周一至周六上午九时至下午六时开放。',
      en: 'The member service counter is open Monday to Saturday, 9 am to 6 pm.',
      ms: 'Kaunter khidmat ahli dibuka Isnin hingga Sabtu, 9 pagi hingga 6 petang.',
    },
  },
  {
    title: { zh: '新徽章上线', en: 'New badges to earn', ms: 'Lencana baharu untuk diraih' },
    body: {
      zh: '完成培训课程即可获得新徽章，详情请查看排行榜。',
      en: 'Finish a training course to earn one of the new badges; see the leaderboard for details.',
      ms: 'Tamatkan kursus latihan untuk meraih lencana baharu; lihat papan pendahulu untuk butiran.',
    },
  },
  {
    title: {
      zh: '活动报名提醒',
      en: 'Event registration reminder',
      ms: 'Peringatan pendaftaran acara',
    },
    body: {
      zh: '本月活动名额有限，请尽早报名并准时出席。',
      en: "Places at this month's events are limited: register early and arrive on time.",
      ms: 'Tempat untuk acara bulan ini terhad: daftar awal dan tiba tepat pada masanya.',
    },
  },
  {
    title: { zh: '系统维护通知', en: 'System maintenance', ms: 'Penyelenggaraan sistem' },
    body: {
      zh: '系统将于周日凌晨进行维护，期间应用可能暂时无法使用。',
      en: 'The system will be maintained early on Sunday morning; the app may be unavailable for a while.',
      ms: 'Sistem akan diselenggara awal pagi Ahad; aplikasi mungkin tidak dapat digunakan seketika.',
    },
  },
];

/**
 * Chinese puts the number in full-width brackets with no space before them. The `Record` type
 * makes the compiler ask for an entry here when a language is added.
 */
const NUMBERED: Record<Language, (title: string, number: number) => string> = {
  zh: (title, number) => `${title}（${number}）`,
  en: (title, number) => `${title} (${number})`,
  ms: (title, number) => `${title} (${number})`,
};

/** The HTML of an announcement, with one of the server's own pictures. */
export function announcementBody(topic: Topic, language: Language, picture: number): string {
  // The texts go in unescaped, so they must already be valid HTML, and a title must hold no double
  // quote because it also fills the `alt` attribute.
  return [
    `<h3>${topic.title[language]}</h3>`,
    `<p>${topic.body[language]}</p>`,
    `<img src="/media/notices/${picture}.png" alt="${topic.title[language]}">`,
  ].join('\n');
}

/**
 * With a step of 1.5 days the oldest of the 25 (age 24) lies 36 days back.
 */
export const ANNOUNCEMENT_COUNT = 25;

const INSERT_ANNOUNCEMENT =
  'INSERT INTO announcements (updated_at, created_at) VALUES (?, ?) RETURNING id';
const INSERT_TRANSLATION = `INSERT INTO announcement_translations
    (announcement_id, language, title, content)
  VALUES (@announcement, @language, @title, @content)`;

/** Announcements of the last weeks, one every day or two, newest updated today. */
export async function seedAnnouncements(db: Queryable, today: Date = new Date()): Promise<void> {
  // `created_at` is the real moment of seeding and the same for the whole set; passing another
  // `today` moves only `updated_at`.
  const now = new Date().toISOString();
  for (let index = 0; index < ANNOUNCEMENT_COUNT; index += 1) {
    // Oldest first, so the newest has the highest id.
    const age = ANNOUNCEMENT_COUNT - 1 - index;
    // Rounding makes the gaps alternate between two days and one: ages 0, 1, 2, 3 give 0, 2, 3, 5
    // days back. The hour runs from 9 to 16 by index, always at a quarter past.
    const updated = wallClock(dayAt(today, -Math.round(age * 1.5), 9 + (index % 8), 15));
    const { id: announcement } = (await db.get<{ id: number }>(INSERT_ANNOUNCEMENT, [
      updated,
      now,
    ]))!;
    const topic = TOPICS[index % TOPICS.length];
    // Counts the rounds through the topics from 1, so titles stay distinct: index 7 is topic 2 in
    // round 2, "New badges to earn (2)".
    const number = Math.floor(index / TOPICS.length) + 1;
    for (const language of LANGUAGES) {
      await db.run(INSERT_TRANSLATION, {
        announcement,
        language,
        title: NUMBERED[language](topic.title[language], number),
        content: announcementBody(topic, language, (index % NOTICE_PICTURE_COUNT) + 1),
      });
    }
  }
}

/** Demo announcements; left out with the demo members. */
export const announcementsSeeder: Seeder = {
  name: 'announcements',
  runs: 'once',
  seed: async (db, { settings }) => {
    if (settings.SEED_DEMO_MEMBERS) await seedAnnouncements(db);
  },
};
