import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  /** The backdrop's test id. */
  testID: string;
  onDismiss: () => void;
  visible?: boolean;
  backdropColor: string;
  /**
   * When given, a button of this name fills the backdrop behind the content. Without it the
   * backdrop is no accessible element, so that what it holds stays reachable; the escape gesture
   * (and Escape on the web) dismisses either way.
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
  if (closeLabel === undefined) {
    return (
      <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
        <Pressable
          testID={testID}
          accessible={false}
          // Not a stop for the keyboard either: Escape dismisses, and Tab goes to the content.
          focusable={false}
          onAccessibilityEscape={onDismiss}
          onPress={onDismiss}
          style={[styles.backdrop, { backgroundColor: backdropColor }, style]}
        >
          {children}
        </Pressable>
      </Modal>
    );
  }
  // The close button lies behind the content, not around it: a button may not hold buttons.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View
        onAccessibilityEscape={onDismiss}
        style={[styles.backdrop, { backgroundColor: backdropColor }, style]}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
