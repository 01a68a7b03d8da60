import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './icon.types';
import { iconPaths } from './icon_paths';

export type { IconName } from './icon_paths';

/** One of the app's few icons, drawn as a vector: no icon font to load before it shows. */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={iconPaths[name]} fill={color} />
      </Svg>
    </View>
  );
}
