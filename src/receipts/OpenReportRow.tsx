/*
 * Draws one open report as a card and turns the settler's choice into a Settlement for onSettle.
 * Accept sends at once with an empty reason; reject first swaps the two buttons for a ReportForm,
 * whose text becomes the reason. The card does not remove itself: once the store has settled the
 * report the row drops out of the list, and after a failure it stays as it was, with an open form
 * still open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii } from '@/core/theme';
import type { Translate } from '@/core/translation';

import type { OpenMarkReport } from './receiptRecords';
import { ReportForm } from './ReportForm';
import type { Settlement } from './ReceiptStore';
import { REASON_TEXT } from './reportTexts';

export interface OpenReportRowProps {
  t: Translate;
  report: OpenMarkReport;
  busy: boolean;
  /**
   * Resolves false when the settlement failed. The row ignores the result, since the store reports
   * the outcome through its toast or status.
   */
  onSettle: (settlement: Settlement) => Promise<boolean>;
}

/** One open report for those who settle it: accept at once, or reject with a reason. */
export function OpenReportRow({ t, report, busy, onSettle }: OpenReportRowProps) {
  // Kept per card, so forms can be open on several reports at once. Cancelling unmounts the form
  // and drops the text typed so far.
  const [isRejecting, setRejecting] = useState(false);
  const testID = `markReports.row.${report.reportId}`;
  // Member and reason are there for each report; time, role and note are left out when empty. A
  // report with a role but no time or note gives three lines.
  const lines = [
    `${t('reportMemberText')}: ${report.memberName}`,
    `${t(REASON_TEXT[report.reason])}`,
    ...(report.markedAt !== '' ? [`${t('receiptTimeText')}: ${report.markedAt}`] : []),
    ...(report.role !== '' ? [`${t('receiptRoleText')}: ${report.role}`] : []),
    ...(report.note !== '' ? [`${t('reportNoteText')}: ${report.note}`] : []),
  ];
  const button = (key: 'accept' | 'reject', onClick: () => void) => (
    <ButtonKIV
      testID={`${testID}.${key}`}
      accessibilityLabel={t(key === 'accept' ? 'settleAcceptText' : 'settleRejectText')}
      onClick={onClick}
      disabled={busy}
      backgroundColor={key === 'accept' ? colors.gold : colors.lightGrey}
      flex={1}
      height={36}
      borderRadius={radii.pill}
      elevation={0}
    >
      <TextKIV
        text={t(key === 'accept' ? 'settleAcceptText' : 'settleRejectText')}
        color={colors.darkBlue}
        fontWeight="bold"
      />
    </ButtonKIV>
  );
  // The form gets no choices but does get textRequired, so Send waits for text that is more than
  // spaces, and the first argument of onSend is null and unused.
  return (
    <View testID={testID} style={styles.card}>
      <TextKIV
        text={report.title}
        color={colors.black}
        fontWeight="bold"
        fontSize={fontSizes.medium}
      />
      {lines.map((line) => (
        <TextKIV key={line} text={line} color={colors.darkGrey} fontSize={fontSizes.body} />
      ))}
      {isRejecting ? (
        <ReportForm
          t={t}
          testID={`${testID}.form`}
          choices={[]}
          placeholder="settleReasonPlaceholder"
          textRequired
          sendLabel="settleRejectText"
          busy={busy}
          onCancel={() => setRejecting(false)}
          onSend={(_none, reason) =>
            void onSettle({ reportId: report.reportId, outcome: 'reject', reason })
          }
        />
      ) : (
        <View style={styles.buttons}>
          {button(
            'accept',
            () => void onSettle({ reportId: report.reportId, outcome: 'accept', reason: '' }),
          )}
          <SpacerKIV width={10} />
          {button('reject', () => setRejecting(true))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 6,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.rowGround,
  },
  buttons: { flexDirection: 'row', marginTop: 10 },
});
