/*
 * Holds the wording of the demo events and turns it into titles and HTML bodies. Kinds and venues
 * are plain tables from which the events seeder picks by position, while the two functions take a
 * kind, a language and a number and return finished text. They keep no state: the caller counts
 * the series and chooses the picture.
 */
import type { Language } from '../http/common';

/** Demo texts of the seeded events: kinds of event and venues, each in every language. */

export type Texts = Record<Language, string>;

/**
 * The title serves twice, as the start of the event's title and as the alt text of the picture in
 * its body.
 */
export interface EventKind {
  title: Texts;
  /** The series number is put where "{n}" stands. */
  series: Texts;
  /**
   * Shown under the programme heading, before the picture.
   */
  intro: Texts;
  /**
   * Shown last, under the "Please note" heading, so it can hold any short practical hint and not
   * just things to bring.
   */
  bring: Texts;
}

/**
 * The name is stored with each translation of an event, but the address once on the event itself,
 * which is why it has a single form for all languages.
 */
export interface Venue {
  name: Texts;
  address: string;
}

/**
 * The seeder takes kinds in turn, so with six of them events 0, 6 and 12 share the first. Adding
 * or reordering kinds changes the title and series number of the events planned after that point.
 * Each series text needs its "{n}", or the titles of that kind would carry no number.
 */
export const EVENT_KINDS: readonly EventKind[] = [
  {
    title: { zh: '产品培训', en: 'Product Training', ms: 'Latihan Produk' },
    series: { zh: '第{n}场', en: '#{n}', ms: 'Siri {n}' },
    intro: {
      zh: '认识本季新产品，了解成分、用法与常见问题。',
      en: "Meet this season's new products: what is in them, how to use them and what customers ask.",
      ms: 'Kenali produk baharu musim ini: kandungan, cara guna dan soalan lazim pelanggan.',
    },
    bring: {
      zh: '请携带会员卡。',
      en: 'Please bring your member card.',
      ms: 'Sila bawa kad ahli anda.',
    },
  },
  {
    title: { zh: '领导力工作坊', en: 'Leadership Workshop', ms: 'Bengkel Kepimpinan' },
    series: { zh: '第{n}期', en: 'No. {n}', ms: 'Siri {n}' },
    intro: {
      zh: '带领团队的方法：目标、沟通与陪伴新人。',
      en: 'Leading a team: setting goals, talking with your group and guiding new members.',
      ms: 'Memimpin pasukan: menetapkan matlamat, berkomunikasi dan membimbing ahli baharu.',
    },
    bring: { zh: '请携带笔记本。', en: 'Please bring a notebook.', ms: 'Sila bawa buku nota.' },
  },
  {
    title: { zh: '新会员说明会', en: 'New Member Orientation', ms: 'Orientasi Ahli Baharu' },
    series: { zh: '第{n}场', en: '#{n}', ms: 'Siri {n}' },
    intro: {
      zh: '欢迎新会员！介绍积分、徽章与本会的活动。',
      en: 'Welcome, new members! An introduction to points, badges and our events.',
      ms: 'Selamat datang, ahli baharu! Pengenalan kepada mata, lencana dan acara kami.',
    },
    bring: {
      zh: '欢迎带朋友一同参加。',
      en: 'Friends are welcome to come along.',
      ms: 'Rakan-rakan dialu-alukan untuk turut serta.',
    },
  },
  {
    title: {
      zh: '商机研讨会',
      en: 'Business Opportunity Seminar',
      ms: 'Seminar Peluang Perniagaan',
    },
    series: { zh: '第{n}场', en: '#{n}', ms: 'Siri {n}' },
    intro: {
      zh: '资深会员分享经验，解答您对事业的疑问。',
      en: 'Experienced members share their stories and answer your questions about the business.',
      ms: 'Ahli berpengalaman berkongsi kisah dan menjawab soalan anda tentang perniagaan.',
    },
    bring: {
      zh: '请提早十五分钟到场。',
      en: 'Please arrive fifteen minutes early.',
      ms: 'Sila tiba lima belas minit lebih awal.',
    },
  },
  {
    title: { zh: '健康讲座', en: 'Health and Wellness Talk', ms: 'Ceramah Kesihatan' },
    series: { zh: '第{n}讲', en: 'Part {n}', ms: 'Bahagian {n}' },
    intro: {
      zh: '营养师讲解均衡饮食与日常作息。',
      en: 'A nutritionist on balanced meals and daily habits.',
      ms: 'Pakar pemakanan tentang makanan seimbang dan tabiat harian.',
    },
    bring: {
      zh: '现场提供茶点。',
      en: 'Light refreshments are served.',
      ms: 'Hidangan ringan disediakan.',
    },
  },
  {
    title: { zh: '销售技巧诊所', en: 'Sales Skills Clinic', ms: 'Klinik Kemahiran Jualan' },
    series: { zh: '第{n}场', en: '#{n}', ms: 'Siri {n}' },
    intro: {
      zh: '小组练习：介绍产品、回应顾客与跟进。',
      en: 'Practice in small groups: presenting, answering customers and following up.',
      ms: 'Latihan dalam kumpulan kecil: membentang, menjawab pelanggan dan susulan.',
    },
    bring: {
      zh: '请携带会员卡。',
      en: 'Please bring your member card.',
      ms: 'Sila bawa kad ahli anda.',
    },
  },
];

/**
 * Also taken in turn, but there are four against six kinds, so the pairs repeat every twelve
 * events: the first kind meets only the first and third venues.
 */
export const VENUES: readonly Venue[] = [
  {
    name: { zh: '金兰花礼堂', en: 'Golden Orchid Hall', ms: 'Dewan Orkid Emas' },
    address: '12 Jalan Cempaka, 50450 Kuala Lumpur',
  },
  {
    name: { zh: '海景酒店宴会厅', en: 'Harbour View Ballroom', ms: 'Dewan Bankuet Harbour View' },
    address: '88 Lebuh Pantai, 10300 George Town',
  },
  {
    name: { zh: '新山会员中心', en: 'Johor Bahru Member Centre', ms: 'Pusat Ahli Johor Bahru' },
    address: '5 Jalan Dato Onn, 80000 Johor Bahru',
  },
  {
    name: { zh: '晨光培训厅', en: 'Sunrise Training Hall', ms: 'Dewan Latihan Fajar' },
    address: '21 Jalan Merdeka, 93000 Kuching',
  },
];

/**
 * Headings shared by the bodies of all kinds, so a new kind needs no headings of its own.
 */
const LABELS: Record<'programme' | 'note', Texts> = {
  programme: { zh: '活动内容', en: 'Programme', ms: 'Atur cara' },
  note: { zh: '注意事项', en: 'Please note', ms: 'Sila ambil perhatian' },
};

/** The HTML body of an event of `kind` in `language`, with one of the server's own pictures. */
export function eventBody(kind: EventKind, language: Language, picture: number): string {
  // Texts enter the markup as they stand: they must be valid HTML, and a title must not contain a
  // double quote, which would end the alt attribute.
  return [
    `<h3>${LABELS.programme[language]}</h3>`,
    `<p>${kind.intro[language]}</p>`,
    `<img src="/media/notices/${picture}.png" alt="${kind.title[language]}">`,
    `<h3>${LABELS.note[language]}</h3>`,
    `<p>${kind.bring[language]}</p>`,
  ].join('\n');
}

/**
 * Joins the title and the filled-in series text: the first kind with series 3 gives "Product
 * Training #3" in English and "产品培训第3场" in Chinese, which takes no space between the parts. Only
 * the first "{n}" is replaced, so a series text should hold just one.
 */
export function eventTitle(kind: EventKind, language: Language, series: number): string {
  const separator = language === 'zh' ? '' : ' ';
  return `${kind.title[language]}${separator}${kind.series[language].replace('{n}', String(series))}`;
}
