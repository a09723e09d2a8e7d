/*
 * Draws one receipt as a card and, where a report is still possible, offers a button that opens a
 * ReportForm in its place. The form's reason and note go out through onReport; when that resolves
 * true the form closes, and the report that the store has put on the receipt is drawn by
 * ReportState instead. Whether a report may be made is worked out from the receipt on each render,
 * not kept as state.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { type Receipt, type ReportReason, WRONG_REASONS } from './receiptRecords';
import { ReportForm } from './ReportForm';
import { ReportState } from './ReportState';
import { KIND_TEXT, REASON_TEXT } from './reportTexts';

/**
 * Built once on loading, which is fine in any language: the labels are translation keys, and
 * ReportForm translates them when it renders.
 */
const REASON_CHOICES = WRONG_REASONS.map((value) => ({ value, label: REASON_TEXT[value] }));

export interface ReceiptRowProps {
  t: Translate;
  receipt: Receipt;
  /**
   * True during any request of the store, not just this row's, so a page being loaded also holds
   * back Send.
   */
  busy: boolean;
  /** Gives whether the report was taken, so that the form closes. */
  onReport: (reason: ReportReason, note: string) => Promise<boolean>;
}

/** One receipt: the event, when, the role, who marked it, and its report or a way to make one. */
export const ReceiptRow = memo(function ReceiptRow({
  t,
  receipt,
  busy,
  onReport,
}: ReceiptRowProps) {
  // Says that the member has opened the form. It counts only together with mayReport, so a receipt
  // that gains a report hides the form even while this is still true.
  const [isReporting, setReporting] = useState(false);
  const testID = `receipts.row.${receipt.receiptId}`;
  // The role is left out when empty, and a missing mark has nobody to name as its marker. An
  // attendance mark with a role gives three lines: time, role and marker, the last being a fixed
  // text if the event code was used.
  const lines = [
    `${t('receiptTimeText')}: ${receipt.at}`,
    ...(receipt.role !== '' ? [`${t('receiptRoleText')}: ${receipt.role}`] : []),
    ...(receipt.kind === 'missing'
      ? []
      : [
          `${t('receiptMarkedByText')}: ${
            receipt.byEventCode ? t('receiptByEventCodeText') : receipt.markedBy
          }`,
        ]),
  ];
  // A report needs a mark that still stands and has not been reported. A settled report also fills
  // receipt.report, so a rejected one cannot be sent again from here.
  const mayReport = receipt.kind !== 'missing' && !receipt.removed && receipt.report === null;
  return (
    <View testID={testID} style={styles.card}>
      <TextKIV
        testID={`${testID}.title`}
        text={receipt.title}
        color={colors.black}
        fontWeight="bold"
        fontSize={fontSizes.medium}
        numberOfLines={2}
      />
      <TextKIV text={t(KIND_TEXT[receipt.kind])} color={colors.accent} fontSize={fontSizes.small} />
      {lines.map((line) => (
        <TextKIV key={line} text={line} color={colors.darkGrey} fontSize={fontSizes.body} />
      ))}
      {receipt.removed ? (
        <TextKIV
          testID={`${testID}.removed`}
          text={t('receiptRemovedText')}
          color={colors.toastDanger}
        />
      ) : null}
      {receipt.fromReport ? (
        <TextKIV text={t('receiptFromReportText')} color={colors.goldInk} />
      ) : null}
      {receipt.report ? <ReportState t={t} report={receipt.report} testID={testID} /> : null}
      {mayReport && !isReporting ? (
        <ButtonKIV
          testID={`${testID}.report`}
          accessibilityLabel={t('receiptReportText')}
          onClick={() => setReporting(true)}
          backgroundColor={colors.transparent}
          borderWidth={1}
          borderColor={colors.gold}
          height={34}
          marginTop={8}
          borderRadius={radii.pill}
          elevation={0}
        >
          <TextKIV text={t('receiptReportText')} color={colors.goldInk} />
        </ButtonKIV>
      ) : null}
      {mayReport && isReporting ? (
        <ReportForm
          t={t}
          testID={`${testID}.form`}
          choices={REASON_CHOICES}
          placeholder="reportNotePlaceholder"
          sendLabel="reportSendText"
          busy={busy}
          onCancel={() => setReporting(false)}
          onSend={(reason, note) => {
            // The form's type allows no choice. With reasons on offer it keeps Send disabled until
            // one is picked, so this check mainly narrows the type for onReport.
            if (reason === null) return;
            // On false the form stays open with its choice and text, so the member can send again
            // without retyping.
            void onReport(reason, note).then((taken) => taken && setReporting(false));
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginVertical: 6,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.rowGround,
  },
});
