/** What other features may use of the receipts: the event page's "missing mark" report. */
export { ReportMissingAction } from './ReportMissingAction';
