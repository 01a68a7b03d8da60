import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // Typed `useNavigation()` everywhere; an interface is how React Navigation asks for it.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
