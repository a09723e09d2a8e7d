import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ToastService, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastStyle } from '@/core/feedback';
import { colors, fontSizes } from '@/core/theme';
import { showFocusRing } from '@/platform/focusRing';

import { TextKIV } from './TextKIV';

/**
 * Typed as a full record, so adding a tone to `ToastStyle` fails to compile until it has a colour
 * here.
 */
const barColors: Record<ToastStyle, string> = {
  warning: colors.toastWarning,
  danger: colors.toastDanger,
};

interface ToastBarProps {
  tone: ToastStyle;
  text?: string;
  /** The service keeps drawing a bar while it slides away; a hidden bar is not read out. */
  isVisible: boolean;
  onOkay: () => void;
}

function ToastBar({ tone, text, isVisible, onOkay }: ToastBarProps) {
  return (
    <View
      testID="toast.bar"
      aria-hidden={!isVisible}
      style={[styles.bar, { backgroundColor: barColors[tone] }]}
    >
      <TextKIV flex={1} text={text} color={colors.white} fontSize={fontSizes.body} />
      <Pressable
        testID="toast.okay"
        accessibilityRole="button"
        onPress={onOkay}
        style={styles.okay}
      >
        <TextKIV text="Okay" color={colors.white} fontSize={fontSizes.body} fontWeight="600" />
      </Pressable>
    </View>
  );
}

/**
 * Called once per tone as the module loads, so each `Bar` keeps its identity; a component created
 * anew on every render would be unmounted and mounted again each time.
 */
const renderBar = (tone: ToastStyle) =>
  function Bar({ text1, isVisible, hide }: ToastConfigParams<unknown>) {
    // The arrow calls `hide` without arguments, which keeps the press event from being passed to
    // it.
    return <ToastBar tone={tone} text={text1} isVisible={isVisible} onOkay={() => hide()} />;
  };

/**
 * The keys have to equal the `type` given to `ToastService.show`, for which `Toast` uses its
 * `backgroundColor`.
 */
export const toastConfig: ToastConfig = {
  warning: renderBar('warning'),
  danger: renderBar('danger'),
};

/**
 * The toast service's host; the app root places it once, above everything else. It also puts the
 * keyboard's focus ring in the page, once, for the same reason.
 */
export function ToastHost() {
  useEffect(() => showFocusRing({ ring: colors.darkBlue, halo: colors.white }), []);
  return <ToastService config={toastConfig} />;
}

const styles = StyleSheet.create({
  bar: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 15,
  },
  okay: { marginLeft: 15, paddingVertical: 4, paddingHorizontal: 8 },
});
