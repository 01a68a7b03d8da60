import {
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { siteProfile } from '../common/site_profile';
import { storyAlerts } from '../platform/story_alerts';
import { colors } from '../ui/theme';
import { appLinking } from './linking';
import type { RootScreens, RootStackParamList, RouteName } from './navigation';
import type { RootStackBuild } from './root_stack.types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Links to the site's posts (App Links) and the new story alerts' links open the reader.
const linking = appLinking({
  extraLinks: { initial: storyAlerts.initialAlertLink, subscribe: storyAlerts.onAlertLink },
});

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

const routeNames = (screens: RootScreens) => Object.keys(screens) as RouteName[];

/** On Android the navigation library's native stack, with its transitions and back handling. */
export const RootStack: RootStackBuild['RootStack'] = ({ screens, screenLayout }) => (
  <NavigationContainer
    direction="ltr"
    theme={navigationTheme}
    linking={linking}
    documentTitle={{ formatter: () => siteProfile.appTitle }}
  >
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {routeNames(screens).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<object>}
          options={name === 'Home' ? { title: siteProfile.appTitle } : undefined}
        />
      ))}
    </Stack.Navigator>
  </NavigationContainer>
);

export const useAppNavigation: RootStackBuild['useAppNavigation'] = () =>
  useNavigation<NativeStackNavigationProp<RootStackParamList>>();
