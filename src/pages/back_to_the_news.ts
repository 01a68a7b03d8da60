import type { AppNavigation } from '../app/navigation';

/**
 * "Back to the news": closes every page over the home shell; a page opened by address gets the
 * shell, on the news, in its place.
 */
export function backToTheNews(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.popToTop();
  else navigation.replace('Home');
}
