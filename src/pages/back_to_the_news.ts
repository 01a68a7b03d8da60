import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/navigation';

/**
 * "Back to the news": closes every page over the home shell; a page opened by address gets the
 * shell, on the news, in its place.
 */
export function backToTheNews(navigation: NativeStackNavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.popToTop();
  else navigation.replace('Home');
}
