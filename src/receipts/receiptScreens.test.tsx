/*
 * Tests the receipts list and the list of open reports as whole screens on the receipts' store,
 * with `memberApi.get` and `memberApi.post` replaced. A test puts the list answers in `pages` and,
 * if it sends something, sets `postAnswer`; the replacements log what was requested in `asked` and
 * `posted` for the assertions. These variables are shared by the tests, so `beforeEach` empties
 * the lists before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { memberApi } from '@/api';
import type { ApiAnswer } from '@/api';
import { ToastHost } from '@/components/ToastHost';
import { scrollListToEnd } from '@/testing/listEnd';
import { renderScreens } from '@/testing/renderScreens';
import { englishOf } from '@/testing/texts';

import { receiptTranslations } from '../../server/seed/translations/receipts';

import MarkReportsScreen from './MarkReportsScreen';
import ReceiptListScreen from './ReceiptListScreen';
import { ReceiptStore } from './ReceiptStore';

const english = englishOf(receiptTranslations);

/**
 * A receipt as the server sends it. The day is padded to two digits to keep `at` a valid date: 3
 * gives 2031-01-03, so `n` must stay within 1 to 31.
 */
const makeReceipt = (n: number) => ({
  receiptId: `attendance-${n}`,
  kind: 'attendance',
  eventId: n,
  title: `Event ${n}`,
  at: `2031-01-${String(n).padStart(2, '0')}T09:00:00.000Z`,
  role: 'Helper',
  markedBy: 'staf****e',
  byEventCode: false,
  removed: false,
  fromReport: false,
  report: null,
});
/**
 * The `kind` and `reason` must be ones that `readOpenReports` knows, or the row would be dropped
 * before it is drawn.
 */
const openReport = (n: number) => ({
  reportId: n,
  kind: 'wrong',
  reason: 'not_there',
  note: 'Not me',
  title: `Event ${n}`,
  memberName: `Member ${n}`,
  markedAt: '2031-01-01T09:00:00.000Z',
  role: 'Helper',
});

/**
 * Indexed by the request's `offset`, which counts pages and not receipts.
 */
let pages: unknown[][] = [];
const asked: string[] = [];
const posted: [string, unknown][] = [];
/**
 * Not reset between tests: a test that sends something sets its own answer first.
 */
let postAnswer: (path: string, body: unknown) => Promise<ApiAnswer<never>>;

/**
 * The inner `data` is the field of the server's body, the outer one the body itself, hence the
 * nesting.
 */
const answer = (data: unknown): Promise<ApiAnswer<never>> =>
  Promise.resolve({ status: 200, data: { data } as never });
/**
 * The id is 9 whatever was sent, so in the settling tests row 1 leaves the list although the
 * answer names another report.
 */
const reportAnswer = (status: string, reason: string, settleReason = '') =>
  answer({ message: 'Done.', report: { reportId: 9, reason, note: '', status, settleReason } });

beforeEach(() => {
  // Emptied in place, because the arrays are constants that the replaced calls push to.
  asked.length = 0;
  posted.length = 0;
  pages = [];
  jest.spyOn(memberApi, 'get').mockImplementation((path) => {
    asked.push(path);
    // The path has no host and `URL` refuses a relative address without a base; nothing is sent to
    // this one.
    const url = new URL(path, 'http://server');
    // An offset past the last page gives an empty list, which ends the paging. A request without
    // an offset gets the first page, since `Number(null)` is 0.
    return answer(pages[Number(url.searchParams.get('offset'))] ?? []);
  });
  jest.spyOn(memberApi, 'post').mockImplementation((path, body) => {
    posted.push([path, body]);
    return postAnswer(path, body);
  });
});
afterEach(() => jest.restoreAllMocks());

function renderScreen(name: 'Receipts' | 'MarkReports') {
  renderScreens({
    // The toast host stands inside the provider, next to the screens, so that a failed report has
    // somewhere to appear.
    store: ({ children }: { children: ReactNode }) => (
      <ReceiptStore.Provider>
        {children}
        <ToastHost />
      </ReceiptStore.Provider>
    ),
    initialRouteName: name,
    screens: [
      { name: 'Receipts', component: ReceiptListScreen, initialParams: { t: english } },
      { name: 'MarkReports', component: MarkReportsScreen, initialParams: { t: english } },
    ],
  });
}

const press = (testID: string) =>
  act(async () => {
    // The async callback lets `act` flush the promises started by the press, so the lines after
    // `await press(...)` see the answered request.
    fireEvent.press(screen.getByTestId(testID));
  });

describe('receipts', () => {
  test('come a page at a time and stop at an empty page', async () => {
    // The second page is shorter than the first and still does not end the list; the empty answer
    // at offset 2 does.
    pages = [[makeReceipt(3), makeReceipt(2)], [makeReceipt(1)]];
    renderScreen('Receipts');
    expect(await screen.findByText('Event 3')).toBeTruthy();
    expect(screen.getAllByText('Marked by: staf****e')).toHaveLength(2);
    expect(screen.getAllByText('Role: Helper')).toHaveLength(2);
    await scrollListToEnd(screen.getByTestId('receipts.scroll'));
    expect(await screen.findByText('Event 1')).toBeTruthy();
    await scrollListToEnd(screen.getByTestId('receipts.scroll'));
    // Comes after the empty page and must request nothing more: `asked` holds three paths, not
    // four.
    await scrollListToEnd(screen.getByTestId('receipts.scroll'));
    expect(asked).toEqual([
      '/api/receipts/list?offset=0',
      '/api/receipts/list?offset=1',
      '/api/receipts/list?offset=2',
    ]);
  });

  test('with none says so', async () => {
    renderScreen('Receipts');
    expect(await screen.findByText(english('noReceiptsText'))).toBeTruthy();
  });

  test.each([
    ['not_there', 'I was not there'],
    ['wrong_role', 'Wrong role'],
    ['wrong_event', 'Wrong event'],
  ])('a report for %s is sent with its note and shown open', async (reason, label) => {
    pages = [[makeReceipt(1)]];
    postAnswer = () => reportAnswer('open', reason);
    renderScreen('Receipts');
    const row = 'receipts.row.attendance-1';
    await screen.findByText('Event 1');
    await press(`${row}.report`);
    await press(`${row}.form.reason.${reason}`);
    fireEvent.changeText(screen.getByTestId(`${row}.form.text`), 'By the door');
    await press(`${row}.form.send`);
    // The record's `receiptId` goes out as `receipt_id`, and one press on send makes exactly one
    // request.
    expect(posted).toEqual([
      ['/api/receipts/report', { receipt_id: 'attendance-1', reason, note: 'By the door' }],
    ]);
    expect(screen.getByTestId(`${row}.status`)).toHaveTextContent(
      `Report open, waiting to be settled: ${label}`,
    );
    // Once a report is open, the same receipt cannot be reported again.
    expect(screen.queryByTestId(`${row}.report`)).toBeNull();
  });

  test('a rejected report shows the reason given', async () => {
    const report = {
      reportId: 4,
      reason: 'wrong_role',
      note: '',
      status: 'rejected',
      settleReason: 'You were the usher.',
    };
    // Here the report arrives inside the receipt, so its outcome must show without anything being
    // sent.
    pages = [[{ ...makeReceipt(1), report }]];
    renderScreen('Receipts');
    expect(await screen.findByText('Reason: You were the usher.')).toBeTruthy();
  });

  test('a report that fails is shown as a toast and the form stays open', async () => {
    pages = [[makeReceipt(1)]];
    // Shaped like a failed axios request: `isAxiosError` is the mark by which axios tells its own
    // errors.
    postAnswer = () =>
      Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    renderScreen('Receipts');
    const row = 'receipts.row.attendance-1';
    await screen.findByText('Event 1');
    await press(`${row}.report`);
    await press(`${row}.form.reason.not_there`);
    await press(`${row}.form.send`);
    // The form must survive the failure so that the member can send again.
    expect(screen.getByTestId(`${row}.form`)).toBeTruthy();
    expect(await screen.findByTestId('toast.bar')).toBeTruthy();
  });
});

describe('open reports', () => {
  // An undefined reason marks the outcome that settles at the first press, with an empty reason in
  // the body; a rejection goes through the form.
  test.each([
    ['accept', undefined, { report_id: 1, outcome: 'accept', reason: '' }],
    ['reject', 'Seen leaving.', { report_id: 1, outcome: 'reject', reason: 'Seen leaving.' }],
  ] as const)('%s settles the report, which leaves the list', async (outcome, reason, body) => {
    pages = [[openReport(1), openReport(2)]];
    postAnswer = () => reportAnswer(outcome === 'accept' ? 'accepted' : 'rejected', 'not_there');
    renderScreen('MarkReports');
    const row = 'markReports.row.1';
    expect(await screen.findByText('Member: Member 1')).toBeTruthy();
    await press(`${row}.${outcome}`);
    if (reason !== undefined) {
      // No reason, no rejection.
      expect(screen.getByTestId(`${row}.form.send`)).toBeDisabled();
      fireEvent.changeText(screen.getByTestId(`${row}.form.text`), reason);
      await press(`${row}.form.send`);
    }
    // A single entry also proves that the first press on reject sent nothing by itself.
    expect(posted).toEqual([['/api/receipts/settle', body]]);
    expect(screen.queryByTestId(row)).toBeNull();
    // The other report must stay, so the list is not simply emptied.
    expect(screen.getByTestId('markReports.row.2')).toBeTruthy();
  });

  test('none open says so', async () => {
    renderScreen('MarkReports');
    expect(await screen.findByText(english('noMarkReportsText'))).toBeTruthy();
  });
});
