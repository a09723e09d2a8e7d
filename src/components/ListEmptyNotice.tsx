import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, sizes } from '@/core/theme';
import { LoadingKIV } from './LoadingKIV';
import { TextKIV } from './TextKIV';

export interface ListEmptyNoticeProps {
  /** A request for the list is under way. */
  isLoading: boolean;
  /** The server said that there is nothing to list. */
  isEnded: boolean;
  /** What the member reads once the server said so. */
  text: string;
  /** The spinner's side. */
  spinnerSize?: number;
  /** The base of the test ids: `<testID>.loading` and `<testID>.empty`. */
  testID: string;
}

/**
 * What a paged list shows while it has no rows: the spinner while a request is under way, the
 * text once the server answered that there is nothing, and nothing otherwise (after a failure,
 * whose message the frame shows).
 */
export function ListEmptyNotice({
  isLoading,
  isEnded,
  text,
  spinnerSize = sizes.loadingLogo,
  testID,
}: ListEmptyNoticeProps) {
  if (isEnded) {
    return (
      <View testID={`${testID}.empty`} style={styles.box}>
        <TextKIV text={text} color={colors.darkGrey} fontSize={fontSizes.body} textAlign="center" />
      </View>
    );
  }
  if (!isLoading) return null;
  return (
    <LoadingKIV
      testID={`${testID}.loading`}
      height={sizes.loadingHeight}
      spinnerWidth={spinnerSize}
      spinnerHeight={spinnerSize}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: sizes.loadingHeight, justifyContent: 'center', paddingHorizontal: 10 },
});
