import type { ReactNode } from 'react';
import { type Insets, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOptionalAppTheme } from '@/extensions/ThemeProvider';
import { dismissKeyboardUnlessOnField, insetPadding } from './ScreenBox';

export interface NestedScreenBoxProps {
  /** The page's column of content. */
  child?: ReactNode;
  children?: ReactNode;
  insets: Insets;
  testID?: string;
}

/**
 * The frame of the pages inside the tabs: white, scrolling, the content clear of the system bars
 * and within `insets`, with no minimum height. A tap on an empty part closes the keyboard.
 */
export function NestedScreenBox({ child, children, insets, testID }: NestedScreenBoxProps) {
  const theme = useOptionalAppTheme();
  return (
    <ScrollView
      testID={testID}
      style={[styles.page, theme === null ? null : { backgroundColor: theme.colors.white }]}
      keyboardShouldPersistTaps="handled"
    >
      <SafeAreaView edges={['top', 'left', 'right']}>
        <TouchableWithoutFeedback onPress={dismissKeyboardUnlessOnField} accessible={false}>
          <View style={insetPadding(insets)}>
            {child}
            {children}
          </View>
        </TouchableWithoutFeedback>
      </SafeAreaView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
