/*
 * Draws a report as one bold line of status and reason, then the member's note and the settling
 * reason where these are not empty. The wording comes from the tables in `reportTexts`, and the
 * caller's `testID` is the prefix of the ids used here.
 */
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import type { MarkReport } from './receiptRecords';
import { REASON_TEXT, STATUS_TEXT } from './reportTexts';

/** A report as its member reads it: the reason given, and where it stands or how it ended. */
export function ReportState({
  t,
  report,
  testID,
}: {
  t: Translate;
  report: MarkReport;
  testID: string;
}) {
  // A rejection alone gets the danger colour; open and accepted reports share the gold ink.
  const color = report.status === 'rejected' ? colors.toastDanger : colors.goldInk;
  return (
    <>
      <TextKIV
        testID={`${testID}.status`}
        text={`${t(STATUS_TEXT[report.status])}: ${t(REASON_TEXT[report.reason])}`}
        color={color}
        fontWeight="bold"
        fontSize={fontSizes.body}
      />
      {report.note !== '' ? (
        <TextKIV text={`${t('reportNoteText')}: ${report.note}`} color={colors.mutedInk} />
      ) : null}
      {report.settleReason !== '' ? (
        <TextKIV
          testID={`${testID}.settleReason`}
          text={`${t('reportRejectReasonText')}: ${report.settleReason}`}
          color={colors.darkGrey}
        />
      ) : null}
    </>
  );
}
