import type React from 'react';
import { useRef } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppNavigation } from '../app/root_stack';
import { useEachChange, useTabReselects } from '../app/tab_reselect';
import { logLine, messageOf } from '../common/log';
import { siteProfile } from '../common/site_profile';
import { usePrivacyOptionsRequired, useShowPrivacyOptions } from '../engagement/ads';
import { canOpenUrl, openInAppBrowser, openUrl } from '../platform/links';
import { shareText } from '../platform/share';
import { openStorePage } from '../platform/store_page';
import { colors, fontSizes, minTouchSize, spacing } from '../ui/theme';
import { BriefNote } from '../widgets/brief_note';
import { ActionRow, moreRowStyles, RowIcon, RowText } from '../widgets/more_rows';
import { topBar } from '../widgets/top_bar';
import { boundedRipple, pressedGround } from '../widgets/touch_feedback';
import { StoryAlertsRow } from './story_alerts_row';
import { useBriefMessage } from './use_brief_message';

const logo = require('../../assets/iconmain.png');
const contactIcon = require('../../assets/more/contact.png');
const shareIcon = require('../../assets/more/share.png');
const storeIcon = require('../../assets/more/playstore.png');

interface SocialLink {
  name: string;
  url: string;
  picture: ImageSourcePropType;
  /** The drawn icons differ in their margins: two fill their box, two are cropped to it. */
  fit: ImageResizeMode;
}

const socialLinks: readonly SocialLink[] = [
  {
    name: 'Facebook',
    url: siteProfile.facebookUrl,
    picture: require('../../assets/facebook.png'),
    fit: 'stretch',
  },
  {
    name: 'Twitter',
    url: siteProfile.twitterUrl,
    picture: require('../../assets/twitter.png'),
    fit: 'stretch',
  },
  {
    name: 'YouTube',
    url: siteProfile.youtubeUrl,
    picture: require('../../assets/youtube.png'),
    fit: 'cover',
  },
  {
    name: 'Instagram',
    url: siteProfile.instagramUrl,
    picture: require('../../assets/instagram.png'),
    fit: 'cover',
  },
];

const contactLinks: readonly { label: string; url: string }[] = [
  { label: siteProfile.websiteLabel, url: siteProfile.websiteLinkUrl },
  { label: siteProfile.contactEmailUri.replace(/^mailto:/, ''), url: siteProfile.contactEmailUri },
  { label: siteProfile.contactPhoneLabel, url: siteProfile.contactPhoneUri },
];

/** Asks first, so that a device without a dialer or mail app gives a clear error, not a crash. */
async function launchChecked(url: string, open: (url: string) => Promise<void>): Promise<void> {
  if (!(await canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await open(url);
}

/** The publisher's social pages open inside the app, one tap from the way back. */
function _openSocialMediaLink(url: string): Promise<void> {
  return launchChecked(url, openInAppBrowser);
}

/**
 * The privacy policy, a page to read and leave, opens inside the app as the social pages do, and
 * as the site's pages the app cannot show do: handed to the system, a policy on the site's own
 * host would come back to the app as an App Link.
 */
function openPrivacyPolicy(): Promise<void> {
  return launchChecked(siteProfile.privacyPolicyUrl, openInAppBrowser);
}

/** Website, mail and telephone go to the system's own apps. */
function openOutside(url: string): Promise<void> {
  return launchChecked(url, openUrl);
}

/**
 * Taps start their action and move on. A failure changes nothing on screen (there is nothing the
 * reader could do about a missing dialer) and leaves one line in the log.
 */
function unattended(action: () => Promise<unknown>): () => void {
  return () => {
    action().catch((error: unknown) => logLine(messageOf(error)));
  };
}

/** The fourth tab: the logo, the about text and the ways to reach the publisher. */
export function Settings() {
  const navigation = useAppNavigation();
  const scrollRef = useRef<ScrollView>(null);
  const [shareNote, showShareNote] = useBriefMessage();
  useEachChange(useTabReselects(), () => scrollRef.current?.scrollTo({ y: 0, animated: true }));
  return (
    <View style={styles.page}>
      {topBar({ title: 'More' })}
      <ScrollView ref={scrollRef} style={styles.page} contentContainerStyle={styles.content}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={siteProfile.appTitle}
        />
        <Text style={styles.about}>{siteProfile.aboutText}</Text>
        <View style={styles.socialRow}>
          {socialLinks.map((link) => (
            <Pressable
              key={link.name}
              onPress={unattended(() => _openSocialMediaLink(link.url))}
              accessibilityRole="link"
              accessibilityLabel={`${siteProfile.appTitle} on ${link.name}`}
              style={({ pressed }) => [styles.socialLink, pressedGround(pressed)]}
              android_ripple={boundedRipple}
            >
              <Image source={link.picture} style={styles.socialIcon} resizeMode={link.fit} />
            </Pressable>
          ))}
        </View>
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
        </View>

        {/* The rows, in the order the page shows them; one line each adds another. */}
        <ActionRow
          lead={{ icon: 'label' }}
          title="Your topics"
          subtitle="The stories of the topics you follow"
          onPress={() => navigation.navigate('YourTopics')}
        />
        <ActionRow
          lead={{ icon: 'bookmark' }}
          title="Saved stories"
          subtitle="Read them any time, even offline"
          onPress={() => navigation.navigate('SavedStories')}
        />
        <ActionRow
          lead={{ icon: 'history' }}
          title="Recently read"
          subtitle="The stories you opened, newest first"
          onPress={() => navigation.navigate('RecentlyRead')}
        />
        <ContactRow />
        <ActionRow
          lead={{ picture: shareIcon }}
          title="Share"
          subtitle="Share the app with your mates."
          onPress={unattended(() =>
            shareText(siteProfile.shareAppMessage).then((outcome) => {
              if (outcome === 'copied') showShareNote('Link copied');
            }),
          )}
        />
        <ActionRow
          lead={{ picture: storeIcon }}
          title="Store"
          subtitle="View the app in Google Play Store"
          onPress={unattended(openStorePage)}
        />
        <StoryAlertsRow />
        <ActionRow
          lead={{ icon: 'policy' }}
          title="Privacy policy"
          subtitle="What the app keeps and sends"
          onPress={unattended(openPrivacyPolicy)}
        />
        <PrivacyRow />
      </ScrollView>
      <View style={styles.noteAnchor}>
        <BriefNote text={shareNote} />
      </View>
    </View>
  );
}

/** Only the three buttons act; the row itself is no button. */
function ContactRow() {
  return (
    <View style={moreRowStyles.row}>
      <RowIcon lead={{ picture: contactIcon }} testID="contact-icon" />
      <RowText title="Contact">
        {contactLinks.map((link) => (
          <Pressable
            key={link.url}
            onPress={unattended(() => openOutside(link.url))}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            style={({ pressed }) => [styles.contactButton, pressedGround(pressed)]}
            android_ripple={boundedRipple}
          >
            <Text style={styles.contactButtonText}>{link.label}</Text>
          </Pressable>
        ))}
      </RowText>
    </View>
  );
}

/** Only where the ads consent SDK asks for it: readers there may change their ad choices. */
function PrivacyRow() {
  const required = usePrivacyOptionsRequired();
  const showPrivacyOptions = useShowPrivacyOptions();
  if (!required) return null;
  return (
    <ActionRow
      lead={{ icon: 'privacy-tip' }}
      title="Privacy settings"
      subtitle="Change your ad choices"
      onPress={unattended(showPrivacyOptions)}
    />
  );
}

const aboutFontSize = 14;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The foot of the page, above which a brief note shows.
  noteAnchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { paddingBottom: spacing.lg },
  // The logo picture is 650 x 150.
  // 50 high where the screen has room, narrower with it where the screen has not.
  logo: {
    width: '100%',
    maxWidth: 50 * (650 / 150),
    aspectRatio: 650 / 150,
    alignSelf: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  about: {
    textAlign: 'center',
    fontSize: aboutFontSize,
    lineHeight: aboutFontSize * 1.6,
    color: colors.text87,
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  // The icons are 45 x 40 in a row 40 high with 10 above and below; each one's touch area is
  // 48 x 48 around it, so the row takes 48 and the space around it gives way.
  socialRow: {
    height: minTouchSize,
    marginVertical: spacing.sm - (minTouchSize - 40) / 2,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  socialLink: {
    minWidth: minTouchSize,
    height: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialIcon: { width: 45, height: 40 },
  divider: { height: 10, justifyContent: 'center' },
  dividerLine: { height: 2, backgroundColor: colors.divider },
  contactButton: {
    minHeight: minTouchSize,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingRight: spacing.xs,
  },
  contactButtonText: { fontSize: fontSizes.sm, color: colors.subtitleText },
});
