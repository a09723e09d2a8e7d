/*
 * Builds the content lists that listFor hands out by key. Two builders fix how an item plays:
 * `embedded` makes player pages of type 'video', `clip` makes MP4 files of type 'localvideo'. The
 * lists are constants evaluated from top to bottom, so each must stand above contentLists, which
 * gathers them. Its allVideo entry spreads the separate arrays, so an item added to one of those
 * appears there too: 16 + 5 + 9 + 5 + 1 + 4 + 1 makes 41 items.
 */
import type { ImageName } from '@/core/images';

import { clipAddress, playerAddress } from './mediaAddress';
import type { ContentItem, ContentListKey } from './types';

/** A video on a player page of the video service, with a thumbnail of its own. */
function embedded(title: string, date: string, videoId: string, thumbnail: ImageName): ContentItem {
  // The id becomes the last part of the address, so 'course-01' gives one ending in
  // /player/course-01. A title must differ from the picture catalogue titles, because
  // pageContentFor would answer such a title with pictures instead of 'video'.
  return {
    thumbnail,
    title,
    description: '',
    date,
    type: 'video',
    content: playerAddress(videoId),
  };
}

/** An MP4 file on the main server, played by the page's video player. */
function clip(title: string, date: string, file: 'clip-1' | 'clip-2' | 'clip-3'): ContentItem {
  // Clips share one thumbnail, unlike embedded videos. The type of `file` admits three names, so a
  // new file must first be added here and in clipAddress.
  return {
    thumbnail: 'content/video_thumbnail',
    title,
    description: '',
    date,
    type: 'localvideo',
    content: clipAddress(file),
  };
}

/** The short film: an MP4 file that is nonetheless embedded in a frame like a player page. */
const shortFilm: ContentItem = {
  thumbnail: 'content/video_thumbnail',
  title: '微电影：从零到一的创业故事',
  description: '',
  date: '12/03/2020',
  type: 'video',
  content: clipAddress('clip-1'),
};

/**
 * Positions matter: featuredVideos takes entries 0 and 5, here course-01 and course-06, so an
 * insertion before them changes the home shelf. The screen tests also expect 16 entries. There are
 * twelve thumbnails, and course-13 starts again with the first.
 */
const courseVideo: readonly ContentItem[] = [
  embedded('团队建设 Team Building 第一讲', '06/01/2020', 'course-01', 'content/thumb-01'),
  embedded('团队建设 Team Building 第二讲', '13/01/2020', 'course-02', 'content/thumb-02'),
  embedded('客户关系管理 CRM 入门', '20/01/2020', 'course-03', 'content/thumb-03'),
  embedded('如何做好产品演示 Demo', '03/02/2020', 'course-04', 'content/thumb-04'),
  embedded('时间管理与 KPI 设定', '10/02/2020', 'course-05', 'content/thumb-05'),
  embedded('领导力 Leadership 基础', '17/02/2020', 'course-06', 'content/thumb-06'),
  embedded('沟通技巧：倾听与提问', '02/03/2020', 'course-07', 'content/thumb-07'),
  embedded('新人培训 Onboarding 指南', '09/03/2020', 'course-08', 'content/thumb-08'),
  embedded('目标设定 SMART 原则', '16/03/2020', 'course-09', 'content/thumb-09'),
  embedded('销售漏斗 Sales Funnel 解析', '06/04/2020', 'course-10', 'content/thumb-10'),
  embedded('个人品牌 Personal Branding', '13/04/2020', 'course-11', 'content/thumb-11'),
  embedded('社群经营 Community 实战', '20/04/2020', 'course-12', 'content/thumb-12'),
  embedded('演讲技巧 Public Speaking', '04/05/2020', 'course-13', 'content/thumb-01'),
  embedded('财务基础：认识 ROI', '11/05/2020', 'course-14', 'content/thumb-02'),
  embedded('团队激励 Motivation 方法', '18/05/2020', 'course-15', 'content/thumb-03'),
  embedded('年度总结 Review 与规划', '01/06/2020', 'course-16', 'content/thumb-04'),
];

/**
 * Lessons share the three files: the first and the fourth both play clip-1. The address therefore
 * does not identify a lesson, but its title does.
 */
const bClassroom: readonly ContentItem[] = [
  clip('B 课堂 第一课：认识我们的产品', '07/07/2020', 'clip-1'),
  clip('B 课堂 第二课：会员制度说明', '14/07/2020', 'clip-2'),
  clip('B 课堂 第三课：积分与奖励', '21/07/2020', 'clip-3'),
  clip('B 课堂 第四课：活动参与流程', '28/07/2020', 'clip-1'),
  clip('B 课堂 第五课：常见问题 Q&A', '04/08/2020', 'clip-2'),
];

/**
 * Nine lessons over three files, each file used three times; clip-3, for example, serves lessons
 * one, four and seven.
 */
const aClassroom: readonly ContentItem[] = [
  clip('A 课堂 第一课：领导者的心态', '01/09/2020', 'clip-3'),
  clip('A 课堂 第二课：建立高效团队', '08/09/2020', 'clip-1'),
  clip('A 课堂 第三课：辅导新成员 Coaching', '15/09/2020', 'clip-2'),
  clip('A 课堂 第四课：市场分析 Market Analysis', '22/09/2020', 'clip-3'),
  clip('A 课堂 第五课：谈判技巧 Negotiation', '29/09/2020', 'clip-1'),
  clip('A 课堂 第六课：危机处理', '06/10/2020', 'clip-2'),
  clip('A 课堂 第七课：业绩复盘', '13/10/2020', 'clip-3'),
  clip('A 课堂 第八课：跨部门合作', '20/10/2020', 'clip-1'),
  clip('A 课堂 第九课：愿景与使命 Vision', '27/10/2020', 'clip-2'),
];

/**
 * Kept apart from the marketingTips list, which adds the short film at its end. Since allVideo
 * spreads this array instead, the film stays out of it.
 */
const marketingTipVideos: readonly ContentItem[] = [
  embedded('营销小贴士：朋友圈文案 Copywriting', '02/11/2020', 'tips-01', 'content/thumb-05'),
  embedded('营销小贴士：短视频拍摄 Tips', '09/11/2020', 'tips-02', 'content/thumb-06'),
  embedded('营销小贴士：直播 Live 带货入门', '16/11/2020', 'tips-03', 'content/thumb-07'),
  embedded('营销小贴士：如何回应客户异议', '23/11/2020', 'tips-04', 'content/thumb-08'),
];

/**
 * The first entry is also the last of the featured videos, so a new lesson put before it would
 * take its place on the home shelf.
 */
const est: readonly ContentItem[] = [
  embedded('EST 课程 第一节：自我认知', '04/01/2021', 'est-01', 'content/thumb-09'),
  embedded('EST 课程 第二节：情绪管理', '11/01/2021', 'est-02', 'content/thumb-10'),
  embedded('EST 课程 第三节：压力与平衡', '18/01/2021', 'est-03', 'content/thumb-11'),
  embedded(
    'EST 课程 第四节：积极思维 Positive Thinking',
    '25/01/2021',
    'est-04',
    'content/thumb-12',
  ),
  embedded('EST 课程 第五节：持续成长', '01/02/2021', 'est-05', 'content/thumb-01'),
];

/**
 * A list of one is still an array, so it can be spread into allVideo like the others.
 */
const onlineMarketingCourse: readonly ContentItem[] = [
  embedded(
    '网络营销课程：社交媒体 Social Media 全攻略',
    '08/02/2021',
    'online-01',
    'content/thumb-02',
  ),
];

/** The opening ceremony is found only in the list of all videos. */
export const openingCeremony: ContentItem = clip(
  '商学院开学典礼 Opening Ceremony 全程回顾',
  '15/02/2021',
  'clip-3',
);

/** The eight content lists by key. */
export const contentLists: Readonly<Record<ContentListKey, readonly ContentItem[]>> = {
  shortStory: [shortFilm],
  courseVideo,
  bClassroom,
  aClassroom,
  marketingTips: [...marketingTipVideos, shortFilm],
  est,
  onlineMarketingCourse,
  // Every video once; the short film is left out, as it is a file shown in a frame.
  allVideo: [
    ...courseVideo,
    ...bClassroom,
    ...aClassroom,
    ...est,
    ...onlineMarketingCourse,
    ...marketingTipVideos,
    openingCeremony,
  ],
};
