import type { ReactElement, ReactNode, Ref } from 'react';
import {
  type DimensionValue,
  FlatList,
  type FlatListProps,
  type ImageSourcePropType,
  type ListRenderItem,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { AlertRecord, Maybe, StatusRecord, ToastRecord } from '@/core/feedback';
import { images } from '@/core/images';
import type { Translate } from '@/core/translation';

import { AlertDialog } from './AlertDialog';
import { BackgroundPicture } from './BackgroundPicture';
import { imageSource, type ImageInput } from './ImageKIV';
import { childTestID } from './layout';
import { StatusDialog } from './StatusDialog';
import { Toast } from './Toast';
import { OfflineBanner } from './OfflineNotice';
import { useListEnd } from './useListEnd';

/** The rows of a frame whose scroll area is a virtualized list (see `list`). */
export interface ScreenFrameList<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown in place of the rows while there are none. */
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** Called when the member reaches the end of the rows, once for each `data` (`useListEnd`). */
  onEndReached?: () => void;
  /** How near the end, in visible lengths, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  /** Rows are drawn this many visible lengths around the screen (5 unless given). */
  windowSize?: number;
  /**
   * Rows drawn at first, before the list knows its size (10 unless given). The list keeps these
   * drawn however far it is scrolled, to go back to the top at once.
   */
  initialNumToRender?: number;
  /** Whether the list shows its vertical scroll bar (shown unless given). */
  showsVerticalScrollIndicator?: boolean;
  /** Which rows are in view; the list takes the first one given and keeps it. */
  onViewableItemsChanged?: FlatListProps<T>['onViewableItemsChanged'];
  viewabilityConfig?: FlatListProps<T>['viewabilityConfig'];
  onScrollToIndexFailed?: FlatListProps<T>['onScrollToIndexFailed'];
}

export interface ScreenFrameProps<T = never> {
  children?: ReactNode;
  /** The picture behind everything; the app's background picture when absent. */
  backgroundImage?: ImageInput;
  /** Fills the frame with this colour instead of showing a picture. */
  backgroundColor?: string;
  /** How the scroll content stretches; 1 fills the frame's height. */
  flex?: number;
  paddingHorizontal?: DimensionValue;
  /** The largest height of the scroll area, e.g. ending above the on-screen keyboard. */
  containerHeight?: number;
  /** Is handed the scroll area so that the screen can scroll it (not with `list`). */
  getRef?: Ref<ScrollView>;
  /** Is handed the list (with `list`) so that the screen can scroll it to a row. */
  getListRef?: Ref<FlatList<T>>;
  /**
   * Makes the scroll area a virtualized list: `children` become its header and these its rows,
   * so that a list that grows page by page keeps only the rows near the screen drawn.
   */
  list?: ScreenFrameList<T>;
  /** Pull-to-refresh, only when given. */
  onRefresh?: () => void;
  t?: Translate;
  toast?: Maybe<ToastRecord>;
  status?: Maybe<StatusRecord>;
  alert?: Maybe<AlertRecord>;
  clearToast?: () => void;
  clearStatus?: () => void;
  clearAlert?: () => void;
  testID?: string;
}

const noop = () => {};
const NO_ROWS: readonly never[] = [];
const noKey = () => '';
/** As for React Native's lists: two visible lengths. */
const DEFAULT_END_THRESHOLD = 2;
const untranslated: Translate = (key) => key;

/** The frame of a screen: background, scroll area and the feedback views of the screen's store. */
export function ScreenFrame<T = never>({
  children,
  backgroundImage,
  backgroundColor,
  flex,
  paddingHorizontal,
  containerHeight,
  getRef,
  getListRef,
  list,
  onRefresh,
  t = untranslated,
  toast,
  status,
  alert,
  clearToast = noop,
  clearStatus = noop,
  clearAlert = noop,
  testID = 'frame',
}: ScreenFrameProps<T>) {
  const listEnd = useListEnd<T>({
    data: list?.data ?? NO_ROWS,
    keyExtractor: list?.keyExtractor ?? noKey,
    onEndReached: list?.onEndReached,
    threshold: list?.onEndReachedThreshold ?? DEFAULT_END_THRESHOLD,
  });
  const background: ImageSourcePropType =
    backgroundImage === undefined
      ? images['icon/background']
      : imageSource('local', backgroundImage);
  const refreshControl = onRefresh ? (
    <RefreshControl
      testID={childTestID(testID, 'refresh')}
      refreshing={false}
      onRefresh={onRefresh}
    />
  ) : undefined;
  const feedback = (
    <>
      {toast ? (
        <Toast
          message={toast.message}
          backgroundColor={toast.backgroundColor}
          position={toast.position}
          onDismiss={clearToast}
        />
      ) : null}
      {status ? (
        <StatusDialog t={t} message={status.message} type={status.type} onDismiss={clearStatus} />
      ) : null}
      {alert ? (
        <AlertDialog message={alert.message} type={alert.type} onDismiss={clearAlert} />
      ) : null}
    </>
  );
  return (
    <View testID={testID} style={[styles.container, { backgroundColor }]}>
      {backgroundColor === undefined ? (
        <BackgroundPicture testID={childTestID(testID, 'background')} source={background} />
      ) : null}
      <OfflineBanner />
      {list ? (
        <FlatList
          ref={getListRef}
          testID={childTestID(testID, 'scroll')}
          data={list.data}
          renderItem={list.renderItem}
          keyExtractor={list.keyExtractor}
          ListHeaderComponent={<>{children}</>}
          ListEmptyComponent={list.ListEmptyComponent}
          ListFooterComponent={list.ListFooterComponent}
          {...listEnd}
          windowSize={list.windowSize ?? 5}
          initialNumToRender={list.initialNumToRender ?? 10}
          showsVerticalScrollIndicator={list.showsVerticalScrollIndicator}
          onViewableItemsChanged={list.onViewableItemsChanged}
          viewabilityConfig={list.viewabilityConfig}
          onScrollToIndexFailed={list.onScrollToIndexFailed}
          style={[styles.list, { maxHeight: containerHeight }]}
          contentContainerStyle={{ flexGrow: flex, paddingHorizontal }}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        />
      ) : (
        <ScrollView
          ref={getRef}
          testID={childTestID(testID, 'scroll')}
          style={{ maxHeight: containerHeight }}
          contentContainerStyle={{ flexGrow: flex, paddingHorizontal }}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {children}
          {feedback}
        </ScrollView>
      )}
      {list ? feedback : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // Pinned to the frame's box rather than laid out in its flow: on the web the focused card of a
  // stack that fills the page grows with its content (so that the page would scroll), and a list
  // in the flow would grow as tall as all its rows and draw every one of them.
  list: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
