import type { Settings } from '../config';
import type { Language } from '../http/common';

/** The kinds of event and the states an event can be in, as the database keeps them. */
export type EventKind = 'leaderboard' | 'personal_achievement' | 'workshop';
export type EventState = 'listed' | 'hidden';

export const EVENT_KINDS: readonly EventKind[] = [
  'leaderboard',
  'personal_achievement',
  'workshop',
];
export const EVENT_STATES: readonly EventState[] = ['listed', 'hidden'];

/** Identifiers of the roles that have no setting; nothing in the app asks for them by name. */
const WORKSHOP_TYPE_ID = '5f962c8dae3b19dd08325c7a';
const HIDDEN_STATUS_ID = '5e6755eaee60d58eb35038f1';

type Names = Record<Language, string>;

const KIND_NAMES: Record<EventKind, Names> = {
  leaderboard: { zh: '排行榜', en: 'Leaderboard', ms: 'Papan pendahulu' },
  personal_achievement: { zh: '个人成就', en: 'Personal achievement', ms: 'Pencapaian peribadi' },
  workshop: { zh: '培训课程', en: 'Workshop', ms: 'Bengkel' },
};

const STATE_NAMES: Record<EventState, Names> = {
  listed: { zh: '已发布', en: 'Listed', ms: 'Disenaraikan' },
  hidden: { zh: '未发布', en: 'Hidden', ms: 'Tersembunyi' },
};

/** The record identifiers the ranking server gives out: the settings' values where there is one. */
export interface RankingIdentifiers {
  kindId(kind: EventKind): string;
  stateId(state: EventState): string;
  /** The kind an identifier stands for; undefined for an identifier of nothing. */
  kindOf(id: string): EventKind | undefined;
  stateOf(id: string): EventState | undefined;
  kindName(kind: EventKind, language: Language): string;
  stateName(state: EventState, language: Language): string;
}

export function rankingIdentifiers(settings: Settings): RankingIdentifiers {
  const kindIds: Record<EventKind, string> = {
    leaderboard: settings.RANKING_LEADERBOARD_TYPE,
    personal_achievement: settings.RANKING_ACHIEVEMENT_TYPE,
    workshop: WORKSHOP_TYPE_ID,
  };
  const stateIds: Record<EventState, string> = {
    listed: settings.RANKING_LISTED_STATUS,
    hidden: HIDDEN_STATUS_ID,
  };
  return {
    kindId: (kind) => kindIds[kind],
    stateId: (state) => stateIds[state],
    kindOf: (id) => EVENT_KINDS.find((kind) => kindIds[kind] === id),
    stateOf: (id) => EVENT_STATES.find((state) => stateIds[state] === id),
    kindName: (kind, language) => KIND_NAMES[kind][language],
    stateName: (state, language) => STATE_NAMES[state][language],
  };
}
