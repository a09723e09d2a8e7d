import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LayoutProps, layoutStyle } from './layout';

export interface SpacerKIVProps extends LayoutProps {
  /** Points left free above and below the content. */
  margin?: number;
  /** When given, a 1-point rule of this colour along the bottom. */
  border?: string;
  children?: ReactNode;
  testID?: string;
}

export function SpacerKIV({ margin, border, children, testID, ...layout }: SpacerKIVProps) {
  return (
    <View
      testID={testID}
      style={[
        { marginVertical: margin },
        layoutStyle(layout),
        border !== undefined && [styles.rule, { borderBottomColor: border }],
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { borderBottomWidth: 1 },
});
