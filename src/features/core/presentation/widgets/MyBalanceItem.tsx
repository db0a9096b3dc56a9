import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { appImageSource } from '@/styles/AppImages';

export interface MyBalanceItemProps {
  /** The balance, as text. */
  balance: string;
  /** Runs after the pill has opened the balance page. */
  onTap?: () => void;
  testID?: string;
}

/** The balance pill: a tap opens the balance page (or returns to it), then runs `onTap`. */
export function MyBalanceItem({ balance, onTap, testID = 'my-balance-item' }: MyBalanceItemProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      onPress={() => {
        OrvaneRouter.inst.goToAvailableBalance2();
        onTap?.();
      }}
      style={[styles.pill, { backgroundColor: colors.lightGrey }]}
      testID={testID}
    >
      <Image source={appImageSource('assets/images/png/coin.png')} style={styles.coin} />
      <Text style={[textStyles.p1, styles.balance]}>{balance}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  coin: { width: 20, height: 20 },
  balance: { marginLeft: 6 },
});
