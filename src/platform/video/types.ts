import { type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface LoopingVideoProps {
  /** A bundled clip, as `require()` gives it. */
  source: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A silent clip that starts by itself and plays over and over, with no controls. */
export type LoopingVideoComponent = (props: LoopingVideoProps) => ReactElement;
