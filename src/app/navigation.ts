import type { ComponentType } from 'react';

import type { PostArticle } from '../models/article';

/**
 * The reader, pushed from a list with the very record its card drew, or opened by address with
 * the post's slug alone (then `link` is the site's own address of the post, when there is one),
 * or by the post's id alone (a new story alert whose post had no address of the site's).
 * `list` is the key of the list on screen it was opened from, which "Up next" goes on through.
 */
type SingleArticleParams =
  | { article: PostArticle; heroTag: string; slug?: string; list?: string; id?: undefined }
  | {
      slug: string;
      link?: string;
      list?: string;
      article?: undefined;
      heroTag?: undefined;
      id?: undefined;
    }
  | {
      id: number;
      slug?: undefined;
      link?: undefined;
      list?: undefined;
      article?: undefined;
      heroTag?: undefined;
    };

/**
 * The category feed, pushed from a tile with its id and name, or opened by address with its id
 * or (a link to the site's category page) its slug; the site is then asked for what is missing.
 */
type CategoryArticlesParams =
  | { id: number; name?: string; slug?: undefined }
  | { slug: string; id?: undefined; name?: undefined };

/**
 * The root stack: the home shell, with the reader, the category feed, the saved stories and the
 * topics (those followed, and all of the site's) over it.
 */
export type RootStackParamList = {
  Home: undefined;
  SingleArticle: SingleArticleParams;
  CategoryArticles: CategoryArticlesParams;
  SavedStories: undefined;
  RecentlyRead: undefined;
  YourTopics: undefined;
  AllTopics: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A page in the stack: its name, and what it was opened with (a page without params has none). */
export type AppRoute<Name extends RouteName> = {
  readonly key: string;
  readonly name: Name;
} & (undefined extends RootStackParamList[Name]
  ? { readonly params?: RootStackParamList[Name] }
  : { readonly params: RootStackParamList[Name] });

/** A route name, and its params where it has any (for each name, as the library writes it). */
type RouteArgs<Name extends RouteName> = Name extends unknown
  ? undefined extends RootStackParamList[Name]
    ? [screen: Name, params?: RootStackParamList[Name]]
    : [screen: Name, params: RootStackParamList[Name]]
  : never;

/** What a screen may do to the stack: the navigation library's stack actions the app uses. */
export interface AppNavigation {
  /** A new page on top, even one of the same name. */
  push<Name extends RouteName>(...args: RouteArgs<Name>): void;
  /** The page on top takes the params when it has the name, else a new page goes on top. */
  navigate<Name extends RouteName>(...args: RouteArgs<Name>): void;
  /** The page on top gives way to a new one. */
  replace<Name extends RouteName>(...args: RouteArgs<Name>): void;
  goBack(): void;
  /** Back to the home shell. */
  popToTop(): void;
  canGoBack(): boolean;
}

export interface RootScreenProps<Name extends RouteName> {
  navigation: AppNavigation;
  route: AppRoute<Name>;
}

/** The screen of each route, as the app frame gives them to the stack. */
export type RootScreens = { readonly [Name in RouteName]: ComponentType<RootScreenProps<Name>> };

declare global {
  namespace ReactNavigation {
    // Typed `useNavigation()` everywhere; an interface is how React Navigation asks for it.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
