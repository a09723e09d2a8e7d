/*
 * Lists the member's receipts and lets a row report its mark as wrong. Gaining focus or pulling to
 * refresh runs reload, which resets the store and fetches page 0; the end of the list then fetches
 * the page numbered by state.offset until finishLoadingReceipts is set. A report sent from a row
 * changes that receipt in the store, so the list shows it without another fetch.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { ListEmptyNotice } from '@/components/ListEmptyNotice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitleKIV } from '@/components/SectionTitleKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { type ProfileStackParamList, routeT } from '@/core/routes';
import { colors, fontSizes, spacing } from '@/core/theme';

import { ReceiptRow } from './ReceiptRow';
import { type Receipt, useReceiptStore } from './ReceiptStore';

const receiptKey = (receipt: Receipt) => receipt.receiptId;

/** Every mark and role registration made for the member, newest first, a page at a time. */
export default function ReceiptListScreen({
  route,
}: StackScreenProps<ProfileStackParamList, 'Receipts'>) {
  const t = routeT(route);
  const store = useReceiptStore();
  const { state, reset, handleReceiptList, handleReportMark } = store;

  // The order matters: a reset after the fetch would wipe the rows that had just come in.
  const reload = useCallback(async () => {
    await reset();
    await handleReceiptList(0);
  }, [reset, handleReceiptList]);

  useFocusEffect(
    useCallback(() => {
      // The promise must not be returned, since the effect takes a returned value for its cleanup
      // function.
      void reload();
    }, [reload]),
  );

  const askForMore = () => {
    // With two pages in, state.offset is 2 and page 2 is asked for. An empty list is left to
    // reload, which sends its own request for page 0.
    if (state.finishLoadingReceipts || state.receipts.length === 0) return;
    void handleReceiptList(state.offset);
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
      testID="receipts"
      list={{
        data: state.receipts,
        keyExtractor: receiptKey,
        // The row knows the reason and the note; the receipt's id is added here. The promise goes
        // back to the row, which closes its form on true.
        renderItem: ({ item }) => (
          <ReceiptRow
            t={t}
            receipt={item}
            busy={state.loading}
            onReport={(reason, note) =>
              handleReportMark({ receiptId: item.receiptId, reason, note })
            }
          />
        ),
        ListEmptyComponent: (
          <ListEmptyNotice
            testID="receipts"
            isLoading={state.loading}
            isEnded={state.finishLoadingReceipts}
            text={t('noReceiptsText')}
          />
        ),
        ListFooterComponent: <SpacerKIV height={20} />,
        onEndReached: askForMore,
        onEndReachedThreshold: 0.5,
      }}
    >
      <SpacerKIV height={10} />
      <SectionTitleKIV
        testID="receipts.title"
        text={t('receiptsText')}
        fontSize={fontSizes.xlarge}
        fontWeight="bold"
        numberOfLines={1}
      />
      <SpacerKIV height={10} />
    </ScreenFrame>
  );
}
