import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './icon_paths';

/** The props both builds of `Icon` take. */
export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}
