/*
 * Draws a dialog's box from its props and keeps no state of its own. The title, the content and
 * then the buttons are laid out top to bottom, with colours and text styles read from the theme at
 * each render. A press goes straight to that button's callback, so whatever opened the dialog
 * decides what happens next.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';

export interface DialogButton {
  readonly label: string;
  /**
   * The frame does nothing else on a press, so a button that should close the dialog has to do so
   * here.
   */
  readonly onPress: () => void;
  /** The label's colour; the theme's blue when absent. */
  readonly color?: string;
  /**
   * Also the button's React key, with the label as fallback; keys must differ within one dialog,
   * so two buttons labelled alike need different ids.
   */
  readonly testID?: string;
}

export interface DialogFrameProps {
  title: string;
  /** Shown centred under the title. */
  content?: ReactNode;
  buttons: readonly DialogButton[];
  /** Buttons side by side (the usual) or stacked. */
  direction?: 'row' | 'column';
  testID?: string;
}

/** Orange of a destructive action's label. */
export const destructiveOrange = '#FF9800';

/** The one look of every dialog: a centred title, optional content, buttons sharing the width. */
export function DialogFrame({
  title,
  content,
  buttons,
  direction = 'row',
  testID,
}: DialogFrameProps) {
  const { colors, textStyles } = useAppTheme();
  // Only undefined content drops the wrapper: null still renders an empty one with its 12 top
  // margin.
  return (
    <View
      style={[styles.dialog, { backgroundColor: colors.white }]}
      testID={testID}
      role="alertdialog"
      aria-modal
      aria-label={title}
    >
      <Text style={[textStyles.h4, styles.title]}>{title}</Text>
      {content === undefined ? null : <View style={styles.content}>{content}</View>}
      <View style={[styles.buttons, direction === 'row' ? styles.row : styles.column]}>
        {buttons.map((button) => (
          <Pressable
            key={button.testID ?? button.label}
            testID={button.testID}
            accessibilityRole="button"
            onPress={button.onPress}
            style={({ pressed }) => [
              styles.button,
              direction === 'row' ? styles.rowButton : null,
              pressed ? { backgroundColor: colors.lightGrey } : null,
            ]}
          >
            <Text
              style={[textStyles.button2, styles.label, { color: button.color ?? colors.blue }]}
            >
              {button.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The box fills its parent up to 400: 280 wide in a parent of 280, 400 in one of 600.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 16,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px 0px rgba(0, 0, 0, 0.16)',
  },
  title: { textAlign: 'center', paddingHorizontal: 8 },
  content: { marginTop: 12, paddingHorizontal: 8, alignItems: 'center' },
  buttons: { marginTop: 16 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowButton: { flex: 1 },
  label: { textAlign: 'center' },
});
