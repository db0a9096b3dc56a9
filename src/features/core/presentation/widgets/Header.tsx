import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AppIcon } from '@/styles/AppIcon';
import { useCoreBloc } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { showSupportDialog } from '@/features/core/presentation/modal_helpers/showSupportDialog';

export interface HeaderProps {
  title: string;
  /** Runs on the help icon; without one the icon opens the support dialog. */
  onHelp?: () => void;
  showBack: boolean;
  showHelp: boolean;
  /** Also prefixes the ids of the two icons ("<testID>-back", "<testID>-help"); "header" unless given. */
  testID?: string;
}

/**
 * The page header: back arrow, centred title, help icon. A missing end keeps a 20 by 30 space so
 * the title stays centred.
 */
export function Header({ title, onHelp, showBack, showHelp, testID = 'header' }: HeaderProps) {
  const { textStyles } = useAppTheme();
  const bloc = useCoreBloc();
  // The support dialog shows the user's id, so it gets the state of the moment of the tap.
  const help = onHelp ?? (() => showSupportDialog(bloc.state));
  return (
    <View style={styles.row} testID={testID}>
      {showBack ? (
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => OrvaneRouter.inst.pop()}
          hitSlop={8}
        >
          <AppIcon name="back_icon" width={20} height={30} />
        </Pressable>
      ) : (
        <View style={styles.placeholder} />
      )}
      <Text style={[textStyles.h1, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {showHelp ? (
        <Pressable
          testID={`${testID}-help`}
          accessibilityRole="button"
          accessibilityLabel="Help"
          onPress={help}
          hitSlop={8}
        >
          <AppIcon name="question_mark_icon" width={24} height={24} />
        </Pressable>
      ) : (
        <View style={styles.placeholder} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 16,
  },
  title: { flex: 1, marginHorizontal: 16, textAlign: 'center' },
  placeholder: { width: 20, height: 30 },
});
