/*
 * Draws a check box with an optional label beside it and can fade both in together. The ticked
 * state belongs to the parent: a press only hands the flipped value to `onCheck`, and the tick
 * changes once the parent passes a new `checked`. A press on the label takes the same route unless
 * `onClick` replaces it. One animated value drives both the opacity and the size of the whole row.
 */
import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '@/core/theme';
import { useReducedMotion } from '@/platform/reducedMotion';

import { IconKIV } from './IconKIV';
import { pressedBySpace } from './spaceKey';
import { childTestID, type LayoutProps, layoutStyle } from './layout';
import { TextKIV } from './TextKIV';

export interface CheckBoxKIVProps extends LayoutProps {
  checked: boolean;
  /** Called with the flipped value when the box (or a plain label) is pressed. */
  onCheck: (checked: boolean) => void;
  /**
   * Left undefined, no label is drawn; an empty string still draws an empty pressable one.
   */
  label?: string;
  numberOfLines?: number;
  labelWidth?: DimensionValue;
  /** When given, the label calls this instead of toggling the box. */
  onClick?: () => void;
  /** Fades in and grows from 0.65 to full size when first drawn. */
  isFadeIn?: boolean;
  /**
   * Colours the border at all times and the fill when checked. The tick itself stays dark blue, so
   * a similar colour would hide it.
   */
  checkBoxColor?: string;
  labelColor?: string;
  labelSize?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The native driver can animate opacity and transform, the two properties used here, but not
 * layout ones such as width.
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
  // Kept in state so that renders share one value. Without a fade it starts at 1, because the
  // effect then runs nothing that would make the row visible.
  const [appear] = useState(() => new Animated.Value(isFadeIn ? 0 : 1));
  const isReducedMotion = useReducedMotion();

  // If the reduced-motion setting changes during the fade, the cleanup stops the running animation
  // and a new one goes on from the value reached.
  useEffect(() => {
    if (!isFadeIn) return undefined;
    // With reduced motion the animation still runs, in no time, since skipping it would leave the
    // row at opacity 0.
    const duration = isReducedMotion ? 0 : 500;
    const animation = Animated.timing(appear, { toValue: 1, duration, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [appear, isFadeIn, isReducedMotion]);

  // Halfway through, at 0.5, the scale is 0.65 + 0.5 × 0.35 = 0.825.
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.65, 1] });

  // Box and label are siblings, not nested, so a label with `onClick` can be a link of its own.
  return (
    <Animated.View
      style={[styles.row, layoutStyle(layout), { opacity: appear, transform: [{ scale }] }]}
    >
      {/* The app's own box: one control with the checkbox role, its state and a 44 px target. */}
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onCheck(!checked)}
        {...pressedBySpace(() => onCheck(!checked))}
        style={styles.target}
      >
        <View
          style={[
            styles.box,
            { borderColor: checkBoxColor, backgroundColor: checked ? checkBoxColor : colors.white },
          ]}
        >
          {checked ? <IconKIV icon="check" color={colors.darkBlue} fontSize={16} /> : null}
        </View>
      </Pressable>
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

/**
 * The 22-point box sits centred in a 44-point target, which leaves 11 points around it; with the
 * label's margin of 2, the text starts 13 points from the drawn box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 2, flexShrink: 1, minHeight: 44, justifyContent: 'center' },
});
