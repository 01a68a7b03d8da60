import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
// The navigation library's own source of the system's links, which the alerts' links join.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Linking } from 'react-native';

import { siteProfile } from '../common/site_profile';
import { postIdOfLink, slugFromLink } from '../data/post_lookup';
import { withoutTrailingSlashes } from '../data/post_queries';
import { slugCharacters, storedSlug } from '../data/slugs';
import { categoryOfPath, plainPaths } from './addresses';
import type { RootStackParamList } from './navigation';

type State = NavigationState | PartialState<NavigationState>;

/**
 * Addresses of the app's pages. The reader is addressed by the post's slug and the category page
 * by its id (with its title in the query); pages opened by address still have the home shell
 * beneath them, so back leads to it.
 */
const config: LinkingOptions<RootStackParamList>['config'] = {
  initialRouteName: 'Home',
  screens: {
    Home: '',
    // The slug goes into the address as its characters, which the navigation library encodes
    // once (WordPress's own percent-encoded form would be encoded twice, "%25f0%259f…"), and
    // comes back in the form WordPress stores, which the saved copies are kept by.
    SingleArticle: {
      path: 'post/:slug',
      parse: { slug: storedSlug },
      stringify: { slug: slugCharacters },
    },
    CategoryArticles: { path: 'category/:id', parse: { id: Number } },
    ...plainPaths,
  },
};

// Records, tags and the key of the list a reader came from ride along in the params of a pushed
// reader, but never into its address.
const unaddressed = new Set(['article', 'heroTag', 'link', 'list']);

function withoutRecords(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(route.params as object).filter(([key]) => !unaddressed.has(key)),
            ),
      state: route.state ? withoutRecords(route.state) : undefined,
    })),
  } as State;
}

/** A category page opened by its slug keeps the slug in its address, where the id would go. */
function withSlugsAddressed(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as { slug?: unknown; id?: unknown } | undefined;
      return route.name === 'CategoryArticles' && params?.id === undefined && params?.slug
        ? { ...route, params: { id: params.slug } }
        : route;
    }),
  } as State;
}

/** Links handed to the app besides the system's: those of the new story alerts tapped. */
export interface ExtraLinks {
  initial(): Promise<string | undefined>;
  subscribe(listener: (link: string) => void): () => void;
}

/**
 * The linking of Android's navigation container: links to the site itself (App Links) open the
 * reader on the post their path names, a category page's link its list; `extraLinks` go the
 * same way. (The web build's stack reads its own addresses, src/app/addresses.ts.)
 */
export function appLinking({
  siteBaseUrl = siteProfile.siteBaseUrl,
  extraLinks,
}: {
  siteBaseUrl?: string;
  extraLinks?: ExtraLinks;
}): LinkingOptions<RootStackParamList> {
  const site = new URL(siteBaseUrl);
  const siteRoot = `${site.host}${withoutTrailingSlashes(site.pathname)}`;
  return {
    prefixes: [`https://${siteRoot}`, `http://${siteRoot}`],
    config,
    getStateFromPath(path, options) {
      // The site's own category addresses are by slug; only the web build has ids in its own.
      const category = categoryOfPath(path, { ids: false });
      if (category)
        return { routes: [{ name: 'Home' }, { name: 'CategoryArticles', params: category }] };
      const state = getStateFromPath(path, options);
      if (path.replace(/^\/+/, '').startsWith('post/')) return state;
      const link = new URL(path.replace(/^\/*/, ''), siteBaseUrl).toString();
      const id = postIdOfLink(link, siteBaseUrl);
      if (id !== undefined)
        return { routes: [{ name: 'Home' }, { name: 'SingleArticle', params: { id } }] };
      const slug = slugFromLink(link, siteBaseUrl);
      if (slug === undefined) return state;
      return { routes: [{ name: 'Home' }, { name: 'SingleArticle', params: { slug, link } }] };
    },
    getPathFromState(state, options) {
      return getPathFromState(withSlugsAddressed(withoutRecords(state)), options);
    },
    ...(extraLinks && {
      // The navigation library's own defaults (the system's links), with the extra ones first.
      async getInitialURL() {
        const extra = await extraLinks.initial().catch(() => undefined);
        return extra ?? (await Linking.getInitialURL());
      },
      subscribe(listener: (url: string) => void) {
        const system = Linking.addEventListener('url', ({ url }) => listener(url));
        const unsubscribe = extraLinks.subscribe(listener);
        return () => {
          system.remove();
          unsubscribe();
        };
      },
    }),
  };
}
