import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export interface DialogFrameProps {
  /** The backdrop's test id. */
  testID: string;
  onDismiss: () => void;
  visible?: boolean;
  backdropColor: string;
  /**
   * When given, the backdrop is one button of this name. Without it the backdrop is no accessible
   * element, so that what it holds stays reachable, and the escape gesture dismisses.
   */
  closeLabel?: string;
  /** Added to the backdrop's own style. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A fading modal whose dimmed backdrop centres its content; a tap on the backdrop dismisses. */
export function DialogFrame({
  testID,
  onDismiss,
  visible = true,
  backdropColor,
  closeLabel,
  style,
  children,
}: DialogFrameProps) {
  const access: PressableProps =
    closeLabel === undefined
      ? { accessible: false, onAccessibilityEscape: onDismiss }
      : { accessibilityRole: 'button', accessibilityLabel: closeLabel };
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        testID={testID}
        {...access}
        onPress={onDismiss}
        style={[styles.backdrop, { backgroundColor: backdropColor }, style]}
      >
        {children}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
