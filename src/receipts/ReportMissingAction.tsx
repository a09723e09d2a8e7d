import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, radii } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { ReceiptStore, type useReceiptStore } from './ReceiptStore';
import { ReportForm } from './ReportForm';
import { ReportState } from './ReportState';

/**
 * On an event's page: "I was there but I am not marked", offered once the event has started to a
 * member who joined it and is not marked there; afterwards the report and how it stands.
 */
export function ReportMissingAction(props: ReportMissingActionProps) {
  // A page drawn without the receipts' store (a screen on its own) offers nothing.
  const store = useContext(ReceiptStore.Context);
  return store ? <MissingMark {...props} store={store} /> : null;
}

interface ReportMissingActionProps {
  t: Translate;
  eventId: number | string;
}

function MissingMark({
  t,
  eventId,
  store,
}: ReportMissingActionProps & { store: ReturnType<typeof useReceiptStore> }) {
  const { state, handleEventState, handleReportMissing, clearStatus, clearToast } = store;
  const [isReporting, setReporting] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void handleEventState(eventId);
    }, [eventId, handleEventState]),
  );

  const shown = state.eventStateId === String(eventId) ? state.eventState : '';
  if (shown === '') return null;
  const testID = 'event.missingMark';
  const refusal = state.toast === '' ? '' : (state.toast.message ?? '');
  return (
    <View testID={testID}>
      {refusal !== '' && isReporting ? (
        <TextKIV testID={`${testID}.refusal`} text={refusal} color={colors.toastDanger} />
      ) : null}
      {shown.report && !shown.mayReport ? (
        <ReportState t={t} report={shown.report} testID={testID} />
      ) : null}
      {shown.mayReport && !isReporting ? (
        <ButtonKIV
          testID={`${testID}.report`}
          accessibilityLabel={t('reportReasonMissingText')}
          onClick={() => setReporting(true)}
          backgroundColor={colors.transparent}
          borderWidth={1}
          borderColor={colors.gold}
          height={36}
          marginTop={10}
          borderRadius={radii.pill}
          elevation={0}
        >
          <TextKIV text={t('reportReasonMissingText')} color={colors.goldInk} />
        </ButtonKIV>
      ) : null}
      {shown.mayReport && isReporting ? (
        <ReportForm
          t={t}
          testID={`${testID}.form`}
          choices={[]}
          placeholder="reportNotePlaceholder"
          sendLabel="reportSendText"
          busy={state.loading}
          onCancel={() => {
            clearToast();
            setReporting(false);
          }}
          onSend={(_none, note) =>
            void handleReportMissing({ eventId, note }).then((taken) => {
              // The page's frame shows the event store's feedback: the outcome is shown here.
              if (!taken) return;
              clearStatus();
              setReporting(false);
            })
          }
        />
      ) : null}
    </View>
  );
}
