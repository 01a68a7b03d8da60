import type { ViewStyle } from 'react-native';

/** A native list keeps its offset when its content changes size: nothing to turn off. */
export const noScrollAnchoring: ViewStyle = {};
