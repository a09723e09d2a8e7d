import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/core/theme';

import { childTestID, type LayoutProps, layoutStyle } from './layout';

export interface ButtonKIVProps extends LayoutProps {
  onClick?: () => void;
  disabled?: boolean;
  /** Shows a small spinner instead of the content; presses still count unless `disabled`. */
  loading?: boolean;
  spinnerColor?: string;
  children?: ReactNode;
  backgroundColor?: string;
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
  testID?: string;
  accessibilityLabel?: string;
  /** Said after the name where what the press does is not plain from it. */
  accessibilityHint?: string;
  /** A button unless it is one of a set of tabs, a link or the like. */
  accessibilityRole?: AccessibilityRole;
  /** The chosen one of a set (a tab, a language). */
  isSelected?: boolean;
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
  accessibilityHint,
  accessibilityRole = 'button',
  isSelected,
  ...layout
}: ButtonKIVProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy: loading, selected: isSelected }}
      // The web reads the aria props only; a chosen button there is a pressed one.
      aria-disabled={disabled}
      aria-busy={loading}
      aria-selected={accessibilityRole === 'tab' ? isSelected : undefined}
      aria-pressed={accessibilityRole === 'tab' ? undefined : isSelected}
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
