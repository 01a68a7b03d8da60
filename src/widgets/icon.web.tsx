import React from 'react';
import { View } from 'react-native';

import type { IconProps } from './icon.types';
import { iconPaths } from './icon_paths';

export type { IconName } from './icon_paths';

/** The browser draws the icon's SVG itself; no SVG library is needed for a single path. */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none">
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={iconPaths[name]} fill={color} />
      </svg>
    </View>
  );
}
