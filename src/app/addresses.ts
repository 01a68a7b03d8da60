/**
 * The addresses of the app's own pages: the reader by the post's slug (`/post/SLUG`), a category
 * page by its id with its title in the query (`/category/ID?name=…`) or by the site's slug
 * (`/category/SLUG`), and each page without params by a name of its own (`plainPaths`). The web
 * build's stack reads and writes them; Android's links take the same table. A page opened by
 * address has the home shell beneath it, so back leads to the news.
 */
import { encodeQueryValue } from '../data/post_queries';
import { slugCharacters, storedSlug } from '../data/slugs';
import type { RootStackParamList, RouteName } from './navigation';

/** The pages opened without params, other than the home shell. */
type PlainRouteName = Exclude<
  { [Name in RouteName]: RootStackParamList[Name] extends undefined ? Name : never }[RouteName],
  'Home'
>;

/** The address of each page without params: a new one must be given its own here. */
export const plainPaths: { readonly [Name in PlainRouteName]: string } = {
  SavedStories: 'saved',
  RecentlyRead: 'recent',
  YourTopics: 'topics',
  AllTopics: 'topics/all',
};

const plainRouteOfPath = new Map(
  Object.entries(plainPaths).map(([name, path]) => [path, name as PlainRouteName]),
);

/** A route as an address names it: a page's name and what it is opened with. */
export type AddressedRoute = {
  [Name in RouteName]: { name: Name; params: RootStackParamList[Name] };
}[RouteName];

/**
 * The category page a path names: `category/SLUG/` as the site writes it (a nested category's
 * path ends in its own slug), or `category/ID` as the web build writes its own addresses.
 */
export function categoryOfPath(
  path: string,
  { ids }: { ids: boolean },
): RootStackParamList['CategoryArticles'] | undefined {
  const [pathPart = '', query = ''] = path.split(/[?#]/, 2);
  const parts = pathPart.split('/').filter((part) => part !== '');
  if (parts.length < 2 || parts[0]!.toLowerCase() !== 'category') return undefined;
  const last = parts[parts.length - 1]!;
  if (ids && /^[1-9]\d{0,15}$/.test(last)) {
    const name = new URLSearchParams(query).get('name');
    return name ? { id: Number(last), name } : { id: Number(last) };
  }
  // WordPress stores slugs percent-encoded in lower case, and so are they sent.
  return { slug: last.toLowerCase() };
}

const home: AddressedRoute = { name: 'Home', params: undefined };

/** A path segment as written by the page that wrote it; kept as it is when it is no encoding. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The routes a path of the web build opens: the home shell, and the page over it it names. */
export function routesOfPath(path: string): AddressedRoute[] {
  const category = categoryOfPath(path, { ids: true });
  if (category) return [home, { name: 'CategoryArticles', params: category }];
  const [pathPart = ''] = path.split(/[?#]/, 1);
  const parts = pathPart.split('/').filter((part) => part !== '');
  if (parts.length === 2 && parts[0] === 'post')
    return [
      home,
      { name: 'SingleArticle', params: { slug: storedSlug(decodedSegment(parts[1]!)) } },
    ];
  const plain = plainRouteOfPath.get(parts.join('/'));
  return plain ? [home, { name: plain, params: undefined } as AddressedRoute] : [home];
}

/** A value in a path segment: every character a segment may not hold as it is, escaped. */
function segment(value: string): string {
  return Array.from(value)
    .map((char) => (/[^A-Za-z0-9\-._~!$&'()*+,;=:@]/.test(char) ? encodeURIComponent(char) : char))
    .join('');
}

/**
 * The address of a route. Records and tags ride along in a pushed reader's params but never into
 * its address; a category page opened by its slug keeps the slug where the id would go.
 */
export function pathOfRoute(route: AddressedRoute): string {
  switch (route.name) {
    case 'Home':
      return '/';
    case 'SingleArticle':
      // The slug's characters, encoded once (WordPress's own percent-encoded form would be
      // encoded twice); read back in the form WordPress stores, which saved copies are kept by.
      return route.params.slug === undefined
        ? '/'
        : `/post/${segment(slugCharacters(route.params.slug))}`;
    case 'CategoryArticles': {
      const { params } = route;
      if (params.id === undefined) return `/category/${segment(params.slug)}`;
      const name = params.name === undefined ? '' : `?name=${encodeQueryValue(params.name)}`;
      return `/category/${params.id}${name}`;
    }
    default:
      return `/${plainPaths[route.name]}`;
  }
}
