/*
 * Shows a paged list of open mark reports and hands the accept or reject choice made on a row to
 * the store. Gaining focus and pulling to refresh both run reload, which resets the store and asks
 * for page 0; reaching the end of the list asks for the page at reportsOffset. The rows share the
 * store's one loading flag, so a request under way disables their buttons together.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { ListEmptyNotice } from '@/components/ListEmptyNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { type HomeStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes, spacing } from '@/core/theme';

import { OpenReportRow } from './OpenReportRow';
import { type OpenMarkReport, useReceiptStore } from './ReceiptStore';

const reportKey = (report: OpenMarkReport) => String(report.reportId);

/** The open reports of the events the member may mark, to accept or reject. */
export default function MarkReportsScreen({
  route,
}: StackScreenProps<HomeStackParamList, 'MarkReports'>) {
  const t = routeT(route);
  const store = useReceiptStore();
  const { state, reset, handleOpenReports, handleSettle } = store;

  // The reset has to finish first: the reducer's handle_report_list leaves finishLoadingReports as
  // it was, so an end reached earlier would go on blocking askForMore.
  const reload = useCallback(async () => {
    await reset();
    await handleOpenReports(0);
  }, [reset, handleOpenReports]);

  // The callback is memoised because a new function on a render would run the effect, and so the
  // reload, again.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const askForMore = () => {
    // While the list is empty after a reset, reload's own request for page 0 is under way, and one
    // from here would duplicate it.
    if (state.finishLoadingReports || state.reports.length === 0) return;
    void handleOpenReports(state.reportsOffset);
  };

  return (
    <ScreenFrame
      t={t}
      backgroundColor={colors.white}
      paddingHorizontal={spacing.screenInset}
      onRefresh={() => void reload()}
      toast={state.toast}
      status={state.status}
      alert={state.alert}
      clearToast={store.clearToast}
      clearStatus={store.clearStatus}
      clearAlert={store.clearAlert}
      testID="markReports"
      list={{
        data: state.reports,
        keyExtractor: reportKey,
        renderItem: ({ item }) => (
          <OpenReportRow t={t} report={item} busy={state.loading} onSettle={handleSettle} />
        ),
        ListEmptyComponent: (
          <ListEmptyNotice
            testID="markReports"
            isLoading={state.loading}
            isEnded={state.finishLoadingReports}
            text={t('noMarkReportsText')}
          />
        ),
        ListFooterComponent: <SpacerKIV height={20} />,
        onEndReached: askForMore,
        onEndReachedThreshold: 0.5,
      }}
    >
      <SpacerKIV height={10} />
      <SectionTitleKIV
        testID="markReports.title"
        text={t('markReportsText')}
        fontSize={fontSizes.xlarge}
        fontWeight="bold"
        numberOfLines={1}
      />
      <SpacerKIV height={10} />
    </ScreenFrame>
  );
}
