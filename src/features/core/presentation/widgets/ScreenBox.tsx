import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  type Insets,
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/extensions/ThemeProvider';

export interface ScreenBoxProps {
  /** The page's column of content. */
  child?: ReactNode;
  children?: ReactNode;
  /** Space around the content; 20 on every side when absent. */
  insets?: Insets;
  testID?: string;
}

const defaultInsets: Insets = { top: 20, right: 20, bottom: 20, left: 20 };

/** Padding for `insets`; a side it does not name gets none. */
export function insetPadding(insets: Insets) {
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}

/**
 * Takes the focus from any text field, unless the press landed on one. On the web a text field
 * takes no part in the press system, so the frame's press wrapper also gets the press that
 * focused the field, and would take that focus away at once.
 */
export function dismissKeyboardUnlessOnField(event: GestureResponderEvent): void {
  const target: unknown = event.target;
  if (
    typeof target === 'object' &&
    target !== null &&
    'closest' in target &&
    typeof target.closest === 'function' &&
    target.closest('input, textarea, [contenteditable="true"]') !== null
  ) {
    return;
  }
  Keyboard.dismiss();
}

/**
 * The frame of a full page: white, clear of the system bars, scrolling, and at least as tall as
 * the screen so that flexible space in the content can push its last part to the bottom. A tap
 * on an empty part closes the keyboard.
 */
export function ScreenBox({ child, children, insets = defaultInsets, testID }: ScreenBoxProps) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.white }]} testID={testID}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        <TouchableWithoutFeedback onPress={dismissKeyboardUnlessOnField} accessible={false}>
          <View
            style={[styles.grow, insetPadding(insets)]}
            testID={testID === undefined ? undefined : `${testID}-content`}
          >
            {child}
            {children}
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
});
