import { I18nManager } from 'react-native';

/**
 * Keeps the layout left to right on a phone set to a right-to-left language: the app carries
 * English only. The manifest already declares no RTL support; this also clears any stored
 * choice of React Native's, which it would otherwise apply from the next start.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
