import type React from 'react';
import { Image, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, fontSizes, shadow, spacing } from '../ui/theme';
import { IconButton } from './icon_button';

const logo = require('../../assets/iconmain.png');

interface TopBarProps {
  /** The logo picture as the title, centred. */
  logo?: boolean;
  title?: string;
  /** Laid over the title's look: Poppins 20 bold, or the system font with `titleFont: 'system'`. */
  titleStyle?: TextStyle;
  titleFont?: 'poppins' | 'system';
  centerTitle?: boolean;
  /** Whether the title is the screen's heading; the reader's heading is the post title below. */
  titleIsHeading?: boolean;
  onBack?: () => void;
  backColor?: string;
  /** What stands at the right end, such as the reader's share action. */
  actions?: React.ReactNode;
}

/**
 * The white bar with a shadow at the top of every screen: a banner holding the back button, the
 * title and the actions side by side, the title alone being the heading.
 */
export function topBar(props: TopBarProps) {
  return <TopBar {...props} />;
}

/** Its white ground reaches up under the status bar; its content starts below it. */
function TopBar({
  logo: showLogo,
  title,
  titleStyle,
  titleFont = 'poppins',
  centerTitle = true,
  titleIsHeading = true,
  onBack,
  backColor = colors.primary,
  actions,
}: TopBarProps) {
  const { top } = useSafeAreaInsets();
  // On a very narrow window (a phone at a large display size or zoom) the back button gives up
  // its extra room and the title its margins, so that the title yields first and the actions stay on the screen.
  const narrow = useWindowDimensions().width < narrowBar;
  return (
    <View
      style={[styles.bar, { height: barHeight + top, paddingTop: top }]}
      role="banner"
      testID="top-bar"
    >
      {onBack ? (
        <IconButton
          icon="arrow-back"
          label="Back"
          onPress={onBack}
          color={backColor}
          hitSlop={8}
          style={narrow ? styles.narrowBack : styles.back}
        />
      ) : null}
      <View
        style={[
          styles.titleBox,
          narrow && styles.narrowTitleBox,
          centerTitle ? styles.centred : styles.left,
        ]}
      >
        {showLogo ? (
          <View accessible accessibilityRole="header" accessibilityLabel="Velmora">
            <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
          </View>
        ) : (
          <Text
            accessibilityRole={titleIsHeading ? 'header' : undefined}
            numberOfLines={1}
            // One line in a bar of fixed height: past this the line would be taller than the bar.
            maxFontSizeMultiplier={titleMaxFontScale}
            style={[titleFont === 'poppins' ? styles.title : styles.systemTitle, titleStyle]}
          >
            {title}
          </Text>
        )}
      </View>
      {actions}
    </View>
  );
}

const titleMaxFontScale = 1.5;

export const poppinsTitle: TextStyle = {
  fontFamily: fonts.poppinsBold,
  fontSize: fontSizes.xxl,
  fontWeight: '700',
  color: colors.primary,
};

const barHeight = 56;
const narrowBar = 320;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    ...shadow(5),
    zIndex: 1,
  },
  back: { paddingHorizontal: spacing.lg, height: '100%' },
  narrowBack: { height: '100%' },
  // No wider than what the bar has left: a long title is cut, never pushes the actions off.
  titleBox: { flex: 1, minWidth: 0, paddingHorizontal: spacing.lg },
  narrowTitleBox: { paddingHorizontal: spacing.xxs },
  centred: { alignItems: 'center' },
  left: { alignItems: 'flex-start', paddingLeft: 0 },
  // The logo picture is 650 x 150.
  logo: { height: 35, width: 152 },
  title: poppinsTitle,
  systemTitle: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.primary },
});
