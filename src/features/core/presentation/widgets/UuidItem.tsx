import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { clipboard } from '@/platform/clipboard';
import { AppIcon } from '@/styles/AppIcon';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { showSnackBar } from '@/features/core/presentation/modal_helpers/snackBar';
import { palette } from './palette';

export type UuidItemProps = { testID?: string };

/** The user's id, or '' with no user or no id. */
export const selectUserId = (state: CoreState): string => state.user?.id ?? '';

/** The settings row that shows the user's id and copies it on a tap. */
export function UuidItem({ testID = 'uuid-item' }: UuidItemProps = {}) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const userId = useCoreSelector(selectUserId);
  const copy = async () => {
    try {
      await clipboard.setText(userId);
    } catch {
      // A refused clipboard (a browser without permission) must not claim a copy.
      return;
    }
    showSnackBar(texts.copied);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={copy}
      style={[styles.box, { backgroundColor: colors.lightGrey }]}
    >
      <AppIcon name="copy_icon" width={13} height={16} />
      <Text style={[textStyles.tag1, styles.text]}>{`UUID: ${userId}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 8 },
  text: { flex: 1, marginLeft: 8, color: palette.dark },
});
