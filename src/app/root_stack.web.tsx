import React, {
  type ComponentType,
  createContext,
  memo,
  type ReactElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { siteProfile } from '../common/site_profile';
import { type AddressedRoute, pathOfRoute, routesOfPath } from './addresses';
import type { AppNavigation, AppRoute, RouteName } from './navigation';
import type { RootStackBuild } from './root_stack.types';

/**
 * The web build's stack of pages: the browser's history is its record. Each page of the stack has
 * an entry of its own (its address, and how deep in the stack it stands), so the browser's back
 * and forward buttons move through it as the app's Back does; a page opened by address has the
 * home shell beneath it. Every page stays mounted while pages lie over it, hidden, as a native
 * stack keeps them: a list keeps its state and place under the reader.
 *
 * It does, for the four routes of the app, what the navigation library's stack does on the web,
 * at a fraction of its code: the library and what it pulls in were a fifth of the start bundle.
 */

type AnyRoute = { [Name in RouteName]: AppRoute<Name> }[RouteName];

/** What this page writes into each history entry of its own. */
interface EntryState {
  /** The page load that wrote it: entries of an earlier load are read by their address. */
  readonly stackLoad: string;
  /** The index of the entry's page in the stack (0: the home shell). */
  readonly stackDepth: number;
}

const thisLoad = `${Date.now()}-${Math.random()}`;

function depthOfEntry(state: unknown): number | undefined {
  const entry = state as Partial<EntryState> | null;
  return entry?.stackLoad === thisLoad && typeof entry.stackDepth === 'number'
    ? entry.stackDepth
    : undefined;
}

const entry = (depth: number): EntryState => ({ stackLoad: thisLoad, stackDepth: depth });

let lastKey = 0;
const keyed = (route: AddressedRoute): AnyRoute =>
  ({ ...route, key: `${route.name}-${(lastKey += 1)}` }) as AnyRoute;

const currentPath = () => `${location.pathname}${location.search}`;

const NavigationContext = createContext<AppNavigation | undefined>(undefined);

export const useAppNavigation: RootStackBuild['useAppNavigation'] = () => {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useAppNavigation is for the screens of the root stack');
  return navigation;
};

type AnyScreen = ComponentType<{ navigation: AppNavigation; route: AnyRoute }>;

interface SceneProps {
  Screen: AnyScreen;
  Layout: (props: { children: ReactElement }) => ReactElement;
  route: AnyRoute;
  navigation: AppNavigation;
}

/**
 * A page itself, apart from whether it is shown: covering or uncovering it changes its frame
 * only, so that the list under the reader is not drawn again as the reader opens and closes.
 */
const ScenePage = memo(function ScenePage({ Screen, Layout, route, navigation }: SceneProps) {
  return (
    <Layout>
      <Screen navigation={navigation} route={route} />
    </Layout>
  );
});

const Scene = memo(function Scene({ shown, ...page }: SceneProps & { shown: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>
      <ScenePage {...page} />
    </View>
  );
});

export const RootStack: RootStackBuild['RootStack'] = ({ screens, screenLayout }) => {
  const [routes, setRoutes] = useState<AnyRoute[]>(() => routesOfPath(currentPath()).map(keyed));
  // Read by the actions between two renders; every change goes through `show`.
  const shownRoutes = useRef(routes);
  // The depth of the lowest entry of this page's own in the history: below it lie other pages.
  const lowestEntry = useRef(routes.length - 1);
  // popToTop went back through the history; the home shell replaces what is left on its return.
  const toTopOnReturn = useRef(false);

  const { navigation, browserMoved } = useMemo(() => {
    const show = (next: AnyRoute[]) => {
      shownRoutes.current = next;
      setRoutes(next);
    };
    const top = () => shownRoutes.current[shownRoutes.current.length - 1]!;
    const depth = () => shownRoutes.current.length - 1;
    const writeTop = (how: 'pushState' | 'replaceState') =>
      history[how](entry(depth()), '', pathOfRoute(top()));
    const toTop = () => {
      show(shownRoutes.current.slice(0, 1));
      lowestEntry.current = 0;
      writeTop('replaceState');
    };
    const routeOf = (name: RouteName, params?: unknown) =>
      keyed({ name, params } as AddressedRoute);
    const push = (name: RouteName, params?: unknown) => {
      show([...shownRoutes.current, routeOf(name, params)]);
      writeTop('pushState');
    };

    const actions: AppNavigation = {
      push,
      navigate(name: RouteName, params?: unknown) {
        if (top().name !== name) {
          push(name, params);
          return;
        }
        show([...shownRoutes.current.slice(0, -1), { ...top(), params } as AnyRoute]);
        writeTop('replaceState');
      },
      replace(name: RouteName, params?: unknown) {
        show([...shownRoutes.current.slice(0, -1), routeOf(name, params)]);
        writeTop('replaceState');
      },
      goBack() {
        if (depth() === 0) return;
        // An entry of this page's own below: the browser goes back, and its answer pops the page.
        if (depth() > lowestEntry.current) {
          history.back();
          return;
        }
        show(shownRoutes.current.slice(0, -1));
        lowestEntry.current = depth();
        writeTop('replaceState');
      },
      popToTop() {
        if (depth() === 0) return;
        const steps = depth() - lowestEntry.current;
        if (steps <= 0) {
          toTop();
          return;
        }
        toTopOnReturn.current = true;
        history.go(-steps);
      },
      canGoBack: () => depth() > 0,
    };

    /** The browser moved through the history (its back or forward, or the app's own going back). */
    const moved = (entryDepth: number | undefined) => {
      const shown = shownRoutes.current;
      if (entryDepth !== undefined && entryDepth < shown.length) {
        show(shown.slice(0, entryDepth + 1));
      } else {
        // Forward again, or an entry of another load: its address says what is over the shell.
        const [, over] = routesOfPath(currentPath());
        show(over ? [shown[0]!, keyed(over)] : shown.slice(0, 1));
        lowestEntry.current = Math.min(lowestEntry.current, depth());
        history.replaceState(entry(depth()), '', currentPath());
      }
      if (toTopOnReturn.current) {
        toTopOnReturn.current = false;
        if (depth() > 0) toTop();
      }
    };
    return { navigation: actions, browserMoved: moved };
  }, []);

  useEffect(() => {
    document.title = siteProfile.appTitle;
    history.replaceState(entry(shownRoutes.current.length - 1), '', currentPath());
    const onPopState = (event: PopStateEvent) => browserMoved(depthOfEntry(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [browserMoved]);

  return (
    <NavigationContext.Provider value={navigation}>
      <View style={styles.stack}>
        {routes.map((route, index) => (
          <Scene
            key={route.key}
            Screen={screens[route.name] as AnyScreen}
            Layout={screenLayout}
            route={route}
            navigation={navigation}
            shown={index === routes.length - 1}
          />
        ))}
      </View>
    </NavigationContext.Provider>
  );
};

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
