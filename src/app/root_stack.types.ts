import type { ReactElement } from 'react';

import type { AppNavigation, RootScreens } from './navigation';

/** What both builds of the root stack give the app. */
export interface RootStackBuild {
  /**
   * The stack of the app's pages, from the address the app was opened with; `screenLayout`
   * wraps each page.
   */
  RootStack(props: {
    screens: RootScreens;
    screenLayout: (props: { children: ReactElement }) => ReactElement;
  }): ReactElement;
  /** The stack's actions, for a view inside one of its screens. */
  useAppNavigation(): AppNavigation;
}
