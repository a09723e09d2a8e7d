/*
 * Draws a checkbox with an optional label, both inside one animated row. The checked value belongs
 * to the parent: a press only reports the flipped value through `onCheck`, and the box changes
 * once the parent passes it back. One animated number drives both the opacity and the scale of the
 * row, so box and label appear together.
 */
import { Checkbox } from 'expo-checkbox';
import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, Platform, Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes } from '@/core/theme';

import { childTestID, type LayoutProps, layoutStyle } from './layout';
import { TextKIV } from './TextKIV';

export interface CheckBoxKIVProps extends LayoutProps {
  checked: boolean;
  /** Called with the flipped value when the box (or a plain label) is pressed. */
  onCheck: (checked: boolean) => void;
  label?: string;
  numberOfLines?: number;
  labelWidth?: DimensionValue;
  /** When given, the label calls this instead of toggling the box. */
  onClick?: () => void;
  /** Fades in and grows from 0.65 to full size when first drawn. */
  isFadeIn?: boolean;
  checkBoxColor?: string;
  labelColor?: string;
  labelSize?: number;
  testID?: string;
  /**
   * Falls back to `label`, so a box without a label needs this to be announced by name.
   */
  accessibilityLabel?: string;
}

/**
 * The web has no native animation driver, so the animation runs in JavaScript there. Elsewhere the
 * driver can be used because only opacity and transform are animated.
 */
const useNativeDriver = Platform.OS !== 'web';

export function CheckBoxKIV({
  checked,
  onCheck,
  label,
  numberOfLines,
  labelWidth,
  onClick,
  isFadeIn = false,
  checkBoxColor = colors.gold,
  labelColor = colors.white,
  labelSize = fontSizes.small,
  testID,
  accessibilityLabel,
  ...layout
}: CheckBoxKIVProps) {
  // Kept in state so that renders share one value and do not restart the fade. The start is fixed
  // at the first render: switching `isFadeIn` on later animates from 1 to 1 and shows nothing.
  const [appear] = useState(() => new Animated.Value(isFadeIn ? 0 : 1));

  // The cleanup stops a fade still running when the row is removed or `isFadeIn` changes.
  useEffect(() => {
    if (!isFadeIn) return undefined;
    const animation = Animated.timing(appear, { toValue: 1, duration: 500, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [appear, isFadeIn]);

  // Halfway through, at 0.5, the row is half opaque and scaled to 0.65 + 0.5 × 0.35 = 0.825.
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.65, 1] });

  return (
    <Animated.View
      style={[styles.row, layoutStyle(layout), { opacity: appear, transform: [{ scale }] }]}
    >
      <Checkbox
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
        value={checked}
        onValueChange={onCheck}
        color={checkBoxColor}
      />
      {label !== undefined ? (
        <Pressable
          testID={childTestID(testID, 'label')}
          // A plain label only repeats the box, which already carries the label's text.
          accessible={onClick !== undefined}
          accessibilityRole={onClick ? 'link' : undefined}
          onPress={onClick ?? (() => onCheck(!checked))}
          style={[styles.label, { width: labelWidth }]}
        >
          <TextKIV
            text={label}
            color={labelColor}
            fontSize={labelSize}
            numberOfLines={numberOfLines}
          />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 10, flexShrink: 1 },
});
