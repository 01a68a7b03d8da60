import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Font family names as the app registers them at start. Custom fonts carry one weight per file,
 * so each weight in use is its own registered family.
 */
export const fonts = {
  soleil: 'Soleil',
  soleilMedium: 'Soleil-Medium',
  poppinsMedium: 'Poppins-Medium',
  poppinsBold: 'Poppins-Bold',
} as const;

export const colors = {
  primary: '#000000',
  lightPrimary: '#FFFFFF',
  darkPrimary: '#000000',
  background: '#FFFFFF',
  /** Black at 87 %: body text and the reader's top bar. */
  text87: 'rgba(0, 0, 0, 0.87)',
  /** Black at 45 %: captions. */
  text45: 'rgba(0, 0, 0, 0.45)',
  /** The toolkit's usual colour for unselected bottom-bar items (black at 60 %). */
  unselected: 'rgba(0, 0, 0, 0.6)',
  grey: '#9E9E9E',
  /** Small grey text on white: the palette's grey is too faint for it (2.7:1); this is 4.6:1. */
  secondaryText: '#757575',
  loadingDots: '#FDD835',
  stars: '#FF9800',
} as const;

/** The smallest touch area of a control, in dp on each side (Android's accessibility rule). */
export const minTouchSize = 48;

/** Sizes in logical pixels; a line height is the font size times the given factor. */
function lineHeight(fontSize: number, factor: number): number {
  return Math.round(fontSize * factor * 100) / 100;
}

export const textStyles = {
  display: {
    color: colors.primary,
    fontSize: 17,
    fontWeight: '500',
    lineHeight: lineHeight(17, 1.2),
    fontFamily: fonts.soleilMedium,
  },
  bodyLarge: {
    color: colors.text87,
    fontSize: 16,
    fontWeight: '400',
    lineHeight: lineHeight(16, 1.5),
  },
  bodySmall: {
    color: colors.text45,
    fontSize: 10,
  },
} as const satisfies Record<string, TextStyle>;

/** A raised card: Android draws the elevation, the other platforms the shadow. */
export const raisedCard: ViewStyle = {
  backgroundColor: colors.background,
  borderRadius: 4,
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
};
