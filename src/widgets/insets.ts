import type { ViewStyle } from 'react-native';
import { type Edge, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Padding that keeps a view's content clear of the system bars on the given edges. The app is
 * drawn edge to edge (Android 15 requires it): the status bar, the navigation or gesture bar and
 * any display cutout lie over the app, and each screen keeps its controls out from under them.
 */
export function useInsetPadding(...edges: Edge[]): ViewStyle {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {};
  for (const edge of edges) {
    if (edge === 'top') padding.paddingTop = insets.top;
    else if (edge === 'bottom') padding.paddingBottom = insets.bottom;
    else if (edge === 'left') padding.paddingLeft = insets.left;
    else padding.paddingRight = insets.right;
  }
  return padding;
}
