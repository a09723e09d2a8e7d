/** The door store's state and its pure reducer. */

import type { PhonePrefix } from '@/api/dialingCodes';
import { type DialingCodesAction, reduceDialingCodes } from '@/core/dialingCodes';
import type { AlertRecord, FeedbackAction, Maybe, ToastRecord } from '@/core/feedback';
import { reduceFeedback } from '@/core/feedback';

import type { DoorChoice, DoorMark, DoorState } from './doorTypes';

export interface DoorStoreState extends DoorState {
  /** A new card's first sending is under way. */
  loading: boolean;
  toast: Maybe<ToastRecord>;
  alert: Maybe<AlertRecord>;
  /** The dialling codes of the search by number. */
  detail_loading: boolean;
  prefixs: PhonePrefix[];
}

export const initialDoorState: DoorStoreState = {
  loading: false,
  toast: '',
  alert: '',
  choice: null,
  verdict: '',
  isRepeat: false,
  marks: [],
  waiting: 0,
  isMuted: false,
  searching: false,
  searchError: '',
  detail_loading: false,
  prefixs: [],
};

export type DoorStoreAction =
  | FeedbackAction
  | DialingCodesAction
  | {
      type: 'restore_session';
      payload: { choice: DoorChoice | null; marks: DoorMark[]; isMuted: boolean };
    }
  | { type: 'choose'; payload: DoorChoice }
  /** A new card's verdict: a new row on top of the session list, and on the screen. */
  | { type: 'add_mark'; payload: DoorMark }
  /** A card read again within the repeat window: its row's verdict, nothing sent. */
  | { type: 'show_repeat'; payload: DoorMark }
  /** A waiting mark's answer: its row (and the verdict, if it is the one shown) takes it. */
  | { type: 'settle_mark'; payload: DoorMark }
  | { type: 'set_waiting'; payload: number }
  | { type: 'end_session' }
  | { type: 'toggle_mute' }
  /** With an id, only that mark's verdict is cleared (a re-arm timer of an older card). */
  | { type: 'clear_verdict'; payload?: { id: string } }
  | { type: 'start_search' }
  | { type: 'end_search'; payload: { error: string } };

export function doorReducer(state: DoorStoreState, action: DoorStoreAction): DoorStoreState {
  switch (action.type) {
    case 'restore_session': {
      // Coming back to the scanner (from the search by number, say) keeps a verdict still shown.
      const { verdict } = state;
      const isOwn = verdict !== '' && action.payload.marks.some((mark) => mark.id === verdict.id);
      return isOwn
        ? { ...state, ...action.payload }
        : { ...state, ...action.payload, verdict: '', isRepeat: false };
    }
    case 'choose':
      return { ...state, choice: action.payload };
    case 'add_mark':
      return {
        ...state,
        loading: false,
        verdict: action.payload,
        isRepeat: false,
        marks: [action.payload, ...state.marks.filter((mark) => mark.id !== action.payload.id)],
      };
    case 'show_repeat':
      return { ...state, verdict: action.payload, isRepeat: true };
    case 'settle_mark': {
      const { payload } = action;
      const isShown = state.verdict !== '' && state.verdict.id === payload.id;
      return {
        ...state,
        verdict: isShown ? payload : state.verdict,
        marks: state.marks.map((mark) => (mark.id === payload.id ? payload : mark)),
      };
    }
    case 'set_waiting':
      return { ...state, waiting: action.payload };
    case 'end_session':
      return { ...state, loading: false, choice: null, marks: [], verdict: '', isRepeat: false };
    case 'toggle_mute':
      return { ...state, isMuted: !state.isMuted };
    case 'clear_verdict': {
      const id = action.payload?.id;
      if (id !== undefined && (state.verdict === '' || state.verdict.id !== id)) return state;
      return { ...state, verdict: '', isRepeat: false };
    }
    case 'start_search':
      return { ...state, searching: true, searchError: '' };
    case 'end_search':
      return { ...state, searching: false, searchError: action.payload.error };
    case 'on_detail_loading':
    case 'handle_phone_prefix':
      return reduceDialingCodes(state, action);
    default:
      return reduceFeedback(state, action, initialDoorState) ?? state;
  }
}
