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
  /** The brand colour: titles, the selected tab, buttons' labels and icons. */
  primary: '#000000',
  background: '#FFFFFF',
  /** Black at 87 %: body text and the reader's top bar. */
  text87: 'rgba(0, 0, 0, 0.87)',
  /**
   * Black at 60 %: what is read second, the rate dialog's message under its title, the unselected
   * tabs and the search field's hint and icons.
   */
  mutedText: 'rgba(0, 0, 0, 0.6)',
  /** Small grey text on white: the palette's grey is too faint for it (2.7:1); this is 4.6:1. */
  secondaryText: '#757575',
  /** The lines under a row title in the "More" tab, a shade darker than secondary text. */
  subtitleText: '#616161',
  /** A control that cannot be used now, such as the last step of a scale. */
  disabledText: 'rgba(0, 0, 0, 0.38)',
  /** Laid over a control while a finger is on it. */
  pressed: 'rgba(0, 0, 0, 0.08)',
  /** A pressed category tile. */
  pressedTile: '#F0F0F0',
  divider: 'rgba(0, 0, 0, 0.12)',
  /** Dims the screen behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  shadow: '#000000',
  /** Behind a brief note such as "Link copied" (white text on it: 13:1). */
  noteGround: '#323232',
  /** A note's action, such as "Undo", on its ground (9.6:1). */
  noteAction: '#FDD835',
  /** The round ground of the More page's row icons, as the drawn ones have it. */
  rowIconGround: '#FDD835',
  /** The icon on that ground, as the drawn ones' strokes. */
  rowIconInk: '#1C1C1C',
  /** The slim notice bar under a list's top bar. */
  noticeGround: '#ECEFF1',
  /** The empty box standing in for a banner where no ads SDK runs. */
  adPlaceholder: '#F2F2F2',
  /** Behind a video before its first frame, and in its letterbox. */
  videoGround: '#000000',
  /** The pill of an audio clip's controls. */
  audioGround: '#F1F3F4',
  /** What went wrong, said in words: a wrong password (7.9:1 on white). */
  errorText: '#B00020',
  /** The rules of a table in a post body. */
  tableRule: '#DDDDDD',
  loadingDots: '#FDD835',
  stars: '#FF9800',
} as const;

/** The steps of space between and around things, in dp. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/**
 * The type sizes in use, in sp (Android scales them with the system font size). The sizes the
 * HTML renderer derives from its own 14 base (a heading's 1.17em) are written beside their use.
 */
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
} as const;

/** The smallest touch area of a control, in dp on each side (Android's accessibility rule). */
export const minTouchSize = 48;

/** Sizes in logical pixels; a line height is the font size times the given factor. */
function lineHeight(fontSize: number, factor: number): number {
  return Math.round(fontSize * factor * 100) / 100;
}

export const textStyles = {
  bodyLarge: {
    color: colors.text87,
    fontSize: fontSizes.lg,
    fontWeight: '400',
    lineHeight: lineHeight(fontSizes.lg, 1.5),
  },
} as const satisfies Record<string, TextStyle>;

/**
 * The shadow of each elevation in use: Android draws `elevation` itself, the other platforms
 * draw these (the web turns them into a box shadow).
 */
const shadowsByLevel = {
  2: { opacity: 0.15, radius: 3, offset: 1 },
  3: { opacity: 0.2, radius: 3, offset: 1 },
  5: { opacity: 0.2, radius: 4, offset: 2 },
  6: { opacity: 0.2, radius: 6, offset: 3 },
  8: { opacity: 0.15, radius: 4, offset: 1 },
  24: { opacity: 0.3, radius: 12, offset: 6 },
} as const;

export type ShadowLevel = keyof typeof shadowsByLevel;

/**
 * The shadow of a surface raised to `level`. A bar at the bottom of the screen casts its shadow
 * `up`, onto the content above it.
 */
export function shadow(level: ShadowLevel, direction: 'down' | 'up' = 'down'): ViewStyle {
  const { opacity, radius, offset } = shadowsByLevel[level];
  return {
    elevation: level,
    shadowColor: colors.shadow,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: direction === 'up' ? -offset : offset },
  };
}

/** A raised card: Android draws the elevation, the other platforms the shadow. */
export const raisedCard: ViewStyle = {
  backgroundColor: colors.background,
  borderRadius: 4,
  ...shadow(2),
};
