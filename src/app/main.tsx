// Defines the new story check at the top of the bundle, where a background start looks for it.
import '../data/new_story_task';

import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type React from 'react';
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { describeError, logLine } from '../common/log';
import { NotificationService } from '../common/notification_service';
import { askFirstPageEarly } from '../data/first_page';
import { startAds } from '../engagement/ads';
import { Articles } from '../pages/articles';
import { keepLeftToRight } from '../platform/layout_direction';
import { onReminderTapped } from '../platform/local_notifications';
import { loadFonts } from '../ui/fonts';
import { colors, fonts, fontSizes, shadow, spacing } from '../ui/theme';
import { Icon, type IconName } from '../widgets/icon';
import { useInsetPadding } from '../widgets/insets';
import type { LaterCode } from './later_code_loader';
import { laterPart } from './later_part';
import type { RootScreenProps, RootScreens, RouteName } from './navigation';
import { RootStack } from './root_stack';
import { TabReselectContext } from './tab_reselect';

/** The start-up steps, injectable so that their order can be observed. */
export interface StartupSteps {
  /** Asks the site for the News list's page 1, which the list takes once it is made. */
  askFirstPage(): void;
  registerRoot(root: React.ComponentType): void;
  loadFonts(): Promise<void>;
  initNotifications(): Promise<void>;
  startAds(): void;
  reportError(message: string, error: unknown): void;
}

const defaultSteps: StartupSteps = {
  askFirstPage: () => {
    // Not for a start in the background (the new story check): no list will take it.
    if (AppState.currentState !== 'background') void askFirstPageEarly();
  },
  registerRoot: registerRootComponent,
  loadFonts,
  initNotifications: () => NotificationService().init(),
  startAds,
  reportError: (message, error) => logLine(`${message} ${describeError(error)}`),
};

/**
 * The entry: page 1 of the News list is asked for before anything is drawn, the root view is
 * registered at once (the platform asks for it before anything else), then the reminder is scheduled and awaited, the ads SDK started without waiting, and
 * only then does the root show the app. Fonts are not waited for: text is drawn in the system
 * face until they are in.
 */
export async function main(steps: StartupSteps = defaultSteps): Promise<void> {
  steps.askFirstPage();
  keepLeftToRight();
  const launch = createLaunchGate();
  steps.registerRoot(launch.Root);
  steps.loadFonts().catch((error: unknown) => {
    // The system font stands in; the app stays usable.
    steps.reportError('Fonts could not be loaded:', error);
  });
  try {
    await steps.initNotifications();
  } catch (error) {
    // Without the reminder the app is still worth showing; a blank screen is not.
    steps.reportError('The weekly reminder could not be set up:', error);
  }
  steps.startAds();
  launch.open();
}

/** Holds the root blank until the start-up sequence lets the app in. */
function createLaunchGate() {
  let ready = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Root() {
    const isReady = useSyncExternalStore(subscribe, () => ready);
    return isReady ? <MyApp /> : <View style={styles.launch} />;
  }
  return {
    Root,
    open() {
      ready = true;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * A page of the later code (the reader with its HTML renderer, players and web views, and every
 * page but the News list): not part of the first screen's code, it is loaded once a list has
 * drawn its cards, or at the page's first opening, which is drawn blank until then.
 */
function laterScreen<Name extends RouteName>(
  pick: (code: LaterCode) => React.ComponentType<RootScreenProps<Name>>,
) {
  const Part = laterPart(pick);
  return function LaterScreen(props: RootScreenProps<Name>) {
    return (
      <Suspense fallback={<View style={styles.launch} />}>
        <Part {...props} />
      </Suspense>
    );
  };
}

/** The app frame: title, theme and the home shell with the pages pushed over it. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {/* Left to right whatever the phone's language: the app carries English only. */}
      <View style={styles.frame} testID="app-frame">
        <RootStack screens={screens} screenLayout={ScreenLayout} />
      </View>
    </SafeAreaProvider>
  );
}

/** The app's pages: the home shell, and those pushed over it. */
const screens: RootScreens = {
  Home: MyHomePage,
  SingleArticle: laterScreen((code) => code.SingleArticle),
  CategoryArticles: laterScreen((code) => code.CategoryArticles),
  SavedStories: laterScreen((code) => code.SavedStoriesPage),
  RecentlyRead: laterScreen((code) => code.RecentlyRead),
  YourTopics: laterScreen((code) => code.YourTopics),
  AllTopics: laterScreen((code) => code.AllTopics),
};

/**
 * Every screen is the page's main landmark; a screen covered by another is out of the page's
 * layout meanwhile, so only the one shown counts.
 */
function ScreenLayout({ children }: { children: React.ReactElement }) {
  return (
    <View role="main" style={styles.screenLayout}>
      {children}
    </View>
  );
}

interface TabScreen {
  label: string;
  icon: IconName;
  Screen: React.ComponentType;
}

/**
 * Screen descriptions only: a tab's screen and its state exist while the tab is selected. The
 * News list is drawn first; the other tabs are of the later code.
 */
const tabScreens: readonly TabScreen[] = [
  { label: 'News', icon: 'home', Screen: Articles },
  { label: 'Financial', icon: 'flare', Screen: laterPart((code) => code.LocalArticles) },
  { label: 'Search', icon: 'search', Screen: laterPart((code) => code.Search) },
  { label: 'More', icon: 'menu', Screen: laterPart((code) => code.Settings) },
];

/** The home shell: the selected tab's screen above a fixed bottom bar of four items. */
export function MyHomePage({ navigation }: RootScreenProps<'Home'>) {
  const [selectedTab, setSelectedTab] = useState(0);
  // Counted up to build the selected tab's screen afresh although its tab stays the same.
  const [rebuilds, setRebuilds] = useState(0);
  // Counted up by a tap on the selected tab, which takes its screen back to the top.
  const [reselects, setReselects] = useState(0);
  const _onItemTapped = (index: number) => {
    if (index === selectedTab) setReselects((count) => count + 1);
    else setSelectedTab(index);
  };
  const { Screen } = tabScreens[selectedTab]!;
  const sideInsets = useInsetPadding('left', 'right');
  const bottomInset = useInsetPadding('bottom');

  // The reminder invites the reader to the news: back to the shell, on News, page 1 anew.
  useEffect(
    () =>
      onReminderTapped(() => {
        if (navigation.canGoBack()) navigation.popToTop();
        setSelectedTab(0);
        setRebuilds((count) => count + 1);
      }),
    [navigation],
  );

  return (
    // Drawn edge to edge: each tab's top bar keeps clear of the status bar, the tab bar of the
    // navigation bar, and the shell of any cutout at the sides.
    <View style={[styles.shell, sideInsets]} testID="home-shell">
      {/* The key discards the previous tab's state and builds the new one from scratch. */}
      <View style={styles.body} key={`${selectedTab}-${rebuilds}`}>
        <TabReselectContext.Provider value={reselects}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </TabReselectContext.Provider>
      </View>
      <View style={[styles.tabBar, bottomInset]} accessibilityRole="tablist" testID="tab-bar">
        {tabScreens.map((tab, index) => {
          const selected = index === selectedTab;
          const color = selected ? colors.primary : colors.mutedText;
          return (
            <Pressable
              key={tab.label}
              style={styles.tabItem}
              onPress={() => _onItemTapped(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
            >
              <Icon name={tab.icon} size={24} color={color} />
              <Text
                style={[
                  styles.tabLabel,
                  { color },
                  selected ? styles.tabLabelSelected : styles.tabLabelUnselected,
                ]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr' },
  launch: { flex: 1, backgroundColor: colors.background },
  screenLayout: { flex: 1 },
  shell: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    // Its shadow falls up, onto the screen above it.
    ...shadow(8, 'up'),
  },
  tabItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: spacing.xs,
  },
  tabLabel: { marginTop: 2 },
  tabLabelSelected: { fontFamily: fonts.soleilMedium, fontWeight: '500', fontSize: fontSizes.sm },
  tabLabelUnselected: { fontFamily: fonts.soleil, fontWeight: '400', fontSize: fontSizes.xs },
});
