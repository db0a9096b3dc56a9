import { type ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { ProgressItem } from './ProgressItem';

export interface OrderRoadPanelProps {
  /** The page's main button. */
  children: ReactNode;
  /** Over the page's foot, for pages whose content scrolls under it. */
  isPinned?: boolean;
  onHeight?: (height: number) => void;
}

/** The white foot of an order-road page: the road's progress bar over the page's button. */
export function OrderRoadPanel({ children, isPinned = false, onHeight }: OrderRoadPanelProps) {
  const { colors } = useAppTheme();
  const progress = useCoreSelector((s) => s.progress);
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => onHeight?.(e.nativeEvent.layout.height)}
      style={[
        styles.panel,
        { backgroundColor: colors.white, paddingBottom: 20 + (isPinned ? bottom : 0) },
        isPinned && styles.pinned,
      ]}
    >
      <ProgressItem percent={progress} testID="order-progress" />
      <View style={styles.button}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  button: { alignSelf: 'stretch', marginTop: 16 },
});
