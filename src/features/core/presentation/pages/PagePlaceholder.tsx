import { StyleSheet, Text, View } from 'react-native';

import { useOptionalAppTheme } from '../../../../extensions/ThemeProvider';

export interface PagePlaceholderProps {
  readonly routeName: string;
}

/** Placeholder body of a page still to be built: shows the route it stands for. */
export function PagePlaceholder({ routeName }: PagePlaceholderProps) {
  const theme = useOptionalAppTheme();
  return (
    <View
      style={[styles.page, theme && { backgroundColor: theme.colors.lightGrey }]}
      testID="page-placeholder"
    >
      <Text style={theme?.textStyles.h3} testID="page-placeholder-route">
        {routeName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
