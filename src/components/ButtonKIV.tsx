/*
 * Draws a pressable box whose colours, borders, flex settings and shadow come from props. The
 * props it names itself are taken out first, and what remains goes to `layoutStyle` for size and
 * placement. That result stands last in the style list, so it wins where it sets the same key as
 * an earlier entry. While loading, a spinner takes the place of the children.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

import { childTestID, type LayoutProps, layoutStyle } from './layout';

export interface ButtonKIVProps extends LayoutProps {
  onClick?: () => void;
  /**
   * Stops presses, which `loading` alone does not do. A form that must not be sent twice has to
   * set both.
   */
  disabled?: boolean;
  /** Shows a small spinner instead of the content; presses still count unless `disabled`. */
  loading?: boolean;
  spinnerColor?: string;
  children?: ReactNode;
  backgroundColor?: string;
  /**
   * These round single corners; a `borderRadius` for the whole box arrives through LayoutProps
   * instead.
   */
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  flex?: number;
  flexDirection?: ViewStyle['flexDirection'];
  shadowColor?: string;
  /** Depth of the shadow; 0 makes a flat button. */
  elevation?: number;
  /**
   * Also the base of the spinner's own id: 'form.submit' gives 'form.submit.spinner'.
   */
  testID?: string;
  accessibilityLabel?: string;
}

/** The app's pressable box: white and softly shadowed unless told otherwise. */
export function ButtonKIV({
  onClick,
  disabled = false,
  loading = false,
  spinnerColor = colors.darkBlue,
  children,
  backgroundColor = colors.white,
  borderTopLeftRadius,
  borderTopRightRadius,
  borderBottomLeftRadius,
  borderBottomRightRadius,
  borderWidth,
  borderColor,
  justifyContent = 'center',
  alignItems = 'center',
  flex,
  flexDirection,
  shadowColor = colors.shadowGrey,
  elevation = 5,
  testID,
  accessibilityLabel,
  ...layout
}: ButtonKIVProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onClick}
      style={[
        styles.button,
        {
          backgroundColor,
          borderTopLeftRadius,
          borderTopRightRadius,
          borderBottomLeftRadius,
          borderBottomRightRadius,
          borderWidth,
          borderColor,
          justifyContent,
          alignItems,
          flex,
          flexDirection,
        },
        elevation > 0 && { boxShadow: shadowFor(elevation, shadowColor) },
        layoutStyle(layout),
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={childTestID(testID, 'spinner')}
          size="small"
          color={spinnerColor}
        />
      ) : (
        children
      )}
    </Pressable>
  );
}

/** A shadow that deepens with the elevation, drawn the same way on every platform. */
function shadowFor(elevation: number, color: string): string {
  // Offset is half the blur, so the default elevation of 5 gives 0px 2.5px 5px and the shadow
  // falls below the box.
  return `0px ${elevation / 2}px ${elevation}px ${color}`;
}

/**
 * Without this, a column parent that stretches its children would draw the button across its full
 * width.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
});
