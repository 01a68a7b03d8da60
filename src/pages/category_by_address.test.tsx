/** A category page opened by address: by the slug of the site's link, or by the id alone. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  connectionLost,
  drawnEntries,
  page,
  postsOf,
  settle,
  siteStandIn,
} from '../../test/feeds/whole_app';
import type { RootStackParamList } from '../app/navigation';
import { FeedSourceContext } from '../data/feed_source';
import { type Category, lookupCategory } from '../data/post_lookup';
import { type LookupResult, problemOf } from '../data/site_json';
import { CategoryArticles } from './category_articles';

jest.mock('../data/post_lookup', () => ({
  ...jest.requireActual('../data/post_lookup'),
  lookupCategory: jest.fn(),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const civils: LookupResult<Category> = { kind: 'found', value: { id: 549, name: 'Civils' } };

function HomeStandIn() {
  return <Text>the home shell</Text>;
}

/** Opens the category page as an address does: the first page, with nothing beneath it. */
async function openByAddress(
  params: RootStackParamList['CategoryArticles'],
  ...answers: LookupResult<Category>[]
) {
  for (const answer of answers) jest.mocked(lookupCategory).mockResolvedValueOnce(answer);
  const site = siteStandIn(() => page(postsOf('latest-p1')));
  render(
    <FeedSourceContext.Provider value={site.deps}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="CategoryArticles" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen
            name="CategoryArticles"
            component={CategoryArticles}
            initialParams={params}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </FeedSourceContext.Provider>,
  );
  await settle();
  return site;
}

const categoryPage1 = /posts\?_embed&categories\[\]=549&page=1&per_page=10$/;

beforeEach(() => jest.mocked(lookupCategory).mockReset());

it.each<[string, RootStackParamList['CategoryArticles']]>([
  ['its slug', { slug: 'civils' }],
  ['its id alone', { id: 549 }],
])('opened by %s, lists the category under the name the site gives it', async (_case, params) => {
  const site = await openByAddress(params, civils);
  expect(lookupCategory).toHaveBeenCalledWith(params, undefined, {
    signal: expect.any(AbortSignal),
  });
  expect(screen.getByText('Civils')).toBeOnTheScreen();
  expect(site.requests).toEqual([expect.stringMatching(categoryPage1)]);
  expect(drawnEntries()).toHaveLength(11);
});

it('opened from a tile with its name, asks the site for nothing but its posts', async () => {
  const site = await openByAddress({ id: 549, name: 'Civils' });
  expect(lookupCategory).not.toHaveBeenCalled();
  expect(screen.getByText('Civils')).toBeOnTheScreen();
  expect(site.requests).toEqual([expect.stringMatching(categoryPage1)]);
});

it.each<[string, RootStackParamList['CategoryArticles']]>([
  ['a slug', { slug: 'no-such-category' }],
  ['an id', { id: 424242 }],
])(
  'says that a category of %s the site does not have could not be found, with the way back to the news',
  async (_case, params) => {
    await openByAddress(params, { kind: 'notFound' });
    expect(screen.getByText('This category could not be found.')).toBeOnTheScreen();
    expect(drawnEntries()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the news' }));
    await settle();
    expect(screen.getByText('the home shell')).toBeOnTheScreen();
  },
);

it('says when the category cannot be looked up, and Reload asks again', async () => {
  const site = await openByAddress(
    { slug: 'civils' },
    { kind: 'failed', problem: problemOf(connectionLost()) },
    civils,
  );
  expect(screen.getByText('No Internet connection')).toBeOnTheScreen();
  expect(site.requests).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  await settle();
  expect(lookupCategory).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Civils')).toBeOnTheScreen();
  expect(site.requests).toEqual([expect.stringMatching(categoryPage1)]);
});
