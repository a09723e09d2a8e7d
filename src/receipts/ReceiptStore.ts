/*
 * Keeps receipts, open mark reports and one event's report state in a single reducer-backed store.
 * A handler gives request three steps: ask sends the call, read turns the body into typed data,
 * and write dispatches the outcome, which the reducer folds into the state. Success resolves true;
 * a failure resolves false and leaves a toast. The two lists have their own offsets and end flags
 * but share loading, the feedback fields and reset, so a reset for one list clears the other too.
 */
import type { Dispatch } from 'react';

import { memberApi, paths } from '@/api';
import { dataOf } from '@/api/answerReaders';
import { createDataStore } from '@/core/createDataStore';
import type {
  AlertRecord,
  FeedbackAction,
  Maybe,
  StatusRecord,
  ToastRecord,
} from '@/core/feedback';
import { makeFeedbackActions, reduceFeedback } from '@/core/feedback';
import { addPage, appendNew, isNextPage, pageAction } from '@/core/pagedList';
import { request } from '@/core/request';

import type {
  MarkReport,
  OpenMarkReport,
  Receipt,
  ReceiptEventState,
  ReportReason,
} from './receiptRecords';
import { readEventState, readOpenReports, readReceipts, readReportAnswer } from './receiptRecords';

export type {
  MarkReport,
  OpenMarkReport,
  Receipt,
  ReceiptEventState,
  ReportReason,
} from './receiptRecords';

export interface ReceiptStoreState {
  /**
   * One flag for the whole store: the reducer cases for a finished request set it back to false,
   * including those that add no rows.
   */
  loading: boolean;
  toast: Maybe<ToastRecord>;
  status: Maybe<StatusRecord>;
  alert: Maybe<AlertRecord>;
  /** The member's receipts: pages received since the last reset. */
  offset: number;
  /**
   * Set by an empty page, after which the screen asks for no more until a reset.
   */
  finishLoadingReceipts: boolean;
  receipts: Receipt[];
  /** The open reports that the member may settle, paged on their own. */
  reportsOffset: number;
  finishLoadingReports: boolean;
  reports: OpenMarkReport[];
  /** The event page's offer of a "missing" report, for `eventStateId`. */
  eventState: Maybe<ReceiptEventState>;
  /**
   * Kept as a string even when the id came as a number. The store holds one event's state at a
   * time, so a reader should compare this id before using eventState.
   */
  eventStateId: string;
}

/**
 * The rows of one page with the offset to store once they are in.
 */
type ReportPage = { reports: OpenMarkReport[]; offset: number };

export type ReceiptAction =
  | FeedbackAction
  | { type: 'handle_receipt_list'; payload: { receipts: Receipt[]; offset: number } }
  | { type: 'handle_more_receipt_list'; payload: { receipts: Receipt[]; offset: number } }
  | { type: 'handle_finish_receipt_list' }
  | { type: 'handle_report_list'; payload: ReportPage }
  | { type: 'handle_more_report_list'; payload: ReportPage }
  | { type: 'handle_finish_report_list' }
  | { type: 'handle_receipt_report'; payload: { receiptId: string; report: MarkReport } }
  | { type: 'handle_event_state'; payload: { eventId: string; state: ReceiptEventState } }
  | { type: 'handle_settled'; payload: { reportId: number | string } };

export const initialReceiptStoreState: ReceiptStoreState = {
  loading: false,
  toast: '',
  status: '',
  alert: '',
  offset: 0,
  finishLoadingReceipts: false,
  receipts: [],
  reportsOffset: 0,
  finishLoadingReports: false,
  reports: [],
  eventState: '',
  eventStateId: '',
};

const receiptKey = (receipt: Receipt) => receipt.receiptId;
/**
 * Ids may be numbers or strings; as text, 7 and '7' count as the same report when pages are joined
 * or a settled one is removed.
 */
const reportKey = (report: OpenMarkReport) => String(report.reportId);

export function reducer(state: ReceiptStoreState, action: ReceiptAction): ReceiptStoreState {
  switch (action.type) {
    case 'handle_receipt_list':
      return addPage(state, 'receipts', 'first', action.payload, receiptKey);
    case 'handle_more_receipt_list':
      return addPage(state, 'receipts', 'more', action.payload, receiptKey);
    case 'handle_finish_receipt_list':
      return { ...state, loading: false, finishLoadingReceipts: true };
    case 'handle_report_list':
    case 'handle_more_report_list': {
      const first = action.type === 'handle_report_list';
      const { reports, offset } = action.payload;
      // A later page that does not follow on from reportsOffset, such as a late or repeated
      // answer, is dropped. Loading is still cleared, or the buttons would stay disabled.
      if (!first && !isNextPage(state.reportsOffset, offset)) return { ...state, loading: false };
      // A first page replaces the list and a later one extends it. Joining by key keeps a report
      // that turns up on two pages from being listed twice.
      const list = appendNew(first ? [] : state.reports, reports, reportKey);
      return { ...state, loading: false, reports: list, reportsOffset: offset };
    }
    case 'handle_finish_report_list':
      return { ...state, loading: false, finishLoadingReports: true };
    // Swaps in a copy of the one receipt and keeps the others as the same objects. If the id is
    // not in the list, the rows stay as they were.
    case 'handle_receipt_report': {
      const { receiptId, report } = action.payload;
      const receipts = state.receipts.map((receipt) =>
        receipt.receiptId === receiptId ? { ...receipt, report } : receipt,
      );
      return { ...state, loading: false, receipts };
    }
    case 'handle_event_state':
      return {
        ...state,
        loading: false,
        eventState: action.payload.state,
        eventStateId: action.payload.eventId,
      };
    case 'handle_settled': {
      // Compared as text through reportKey, so an id of the other type still finds its row. The
      // offset is left alone, as it counts pages and not rows.
      const id = String(action.payload.reportId);
      const reports = state.reports.filter((report) => reportKey(report) !== id);
      return { ...state, loading: false, reports };
    }
    default:
      // Feedback actions such as toasts and reset are handled together; the initial state is
      // passed for the reset. An action that reduceFeedback does not take leaves the state
      // unchanged.
      return reduceFeedback(state, action, initialReceiptStoreState) ?? state;
  }
}

type ReceiptDispatch = Dispatch<ReceiptAction>;

/**
 * The action names that pageAction chooses from: first for page 0, more for a later page, finish
 * for an empty one.
 */
const receiptPages = {
  first: 'handle_receipt_list',
  more: 'handle_more_receipt_list',
  finish: 'handle_finish_receipt_list',
} as const;

const reportPages = {
  first: 'handle_report_list',
  more: 'handle_more_report_list',
  finish: 'handle_finish_report_list',
} as const;

const handleReceiptList =
  (dispatch: ReceiptDispatch) =>
  (offset: number): Promise<boolean> =>
    request(dispatch, {
      ask: () => memberApi.get(paths.receipts(offset)),
      read: (body) => readReceipts(dataOf(body)),
      // The requested offset goes along with the rows, since the choice of action depends on both.
      // After pages 0 and 1 have come with rows, the state's offset is 2.
      write: (receipts) => dispatch(pageAction(receiptPages, 'receipts', offset, receipts)),
    });

const handleOpenReports =
  (dispatch: ReceiptDispatch) =>
  (offset: number): Promise<boolean> =>
    request(dispatch, {
      ask: () => memberApi.get(paths.openMarkReports(offset)),
      read: (body) => readOpenReports(dataOf(body)),
      write: (reports) => dispatch(pageAction(reportPages, 'reports', offset, reports)),
    });

export interface WrongMarkReport {
  receiptId: string;
  reason: ReportReason;
  note: string;
}

/** Reports a receipt's mark as wrong; the receipt then shows the open report. */
const handleReportMark =
  (dispatch: ReceiptDispatch) =>
  ({ receiptId, reason, note }: WrongMarkReport): Promise<boolean> =>
    request(dispatch, {
      ask: () => memberApi.post(paths.reportMark, { receipt_id: receiptId, reason, note }),
      read: (body) => readReportAnswer(dataOf(body)),
      write: ({ message, report }) => {
        // The receipt is updated from the server's answer, so the row shows the report without
        // loading the list again.
        dispatch({ type: 'handle_receipt_report', payload: { receiptId, report } });
        dispatch({ type: 'show_status', payload: { message, type: true } });
      },
    });

const handleEventState =
  (dispatch: ReceiptDispatch) =>
  (eventId: number | string): Promise<boolean> =>
    request(dispatch, {
      ask: () => memberApi.get(paths.receiptEvent(eventId)),
      read: (body) => readEventState(dataOf(body)),
      // The id comes from the request, not from the answer, and is stored in the same dispatch as
      // the state so that the two cannot drift apart.
      write: (state) =>
        dispatch({ type: 'handle_event_state', payload: { eventId: String(eventId), state } }),
    });

/** Reports that the member was at the event and is not marked. */
const handleReportMissing =
  (dispatch: ReceiptDispatch) =>
  ({ eventId, note }: { eventId: number | string; note: string }): Promise<boolean> =>
    request(dispatch, {
      ask: () => memberApi.post(paths.reportMissingMark, { event_id: eventId, note }),
      read: (body) => readReportAnswer(dataOf(body)),
      write: ({ message, report }) => {
        // Built here instead of fetched: once a report is taken, no second one may be made, so the
        // offer closes along with showing the report.
        const state = { mayReport: false, report };
        dispatch({ type: 'handle_event_state', payload: { eventId: String(eventId), state } });
        dispatch({ type: 'show_status', payload: { message, type: true } });
      },
    });

export interface Settlement {
  /**
   * The id as it came in the report; it goes to the server unchanged and is turned into text only
   * for comparing.
   */
  reportId: number | string;
  outcome: 'accept' | 'reject';
  /** Required to reject. */
  reason: string;
}

/** Settles an open report; it then leaves the list of open ones. */
const handleSettle =
  (dispatch: ReceiptDispatch) =>
  ({ reportId, outcome, reason }: Settlement): Promise<boolean> =>
    request(dispatch, {
      ask: () => memberApi.post(paths.settleMarkReport, { report_id: reportId, outcome, reason }),
      read: (body) => readReportAnswer(dataOf(body)),
      write: ({ message }) => {
        // This runs only after the server has taken the settlement, so a refused one stays in the
        // list and can be tried again.
        dispatch({ type: 'handle_settled', payload: { reportId } });
        dispatch({ type: 'show_status', payload: { message, type: true } });
      },
    });

const { clearToast, clearStatus, clearAlert, reset } = makeFeedbackActions();

export const receiptActions = {
  clearToast,
  clearStatus,
  clearAlert,
  reset,
  handleReceiptList,
  handleOpenReports,
  handleReportMark,
  handleEventState,
  handleReportMissing,
  handleSettle,
};

/**
 * Ties the reducer, the actions and the start state together. The tests drive the same three
 * pieces without React.
 */
export const ReceiptStore = createDataStore(
  reducer,
  receiptActions,
  initialReceiptStoreState,
  'ReceiptStore',
);

export const useReceiptStore = ReceiptStore.useStore;
