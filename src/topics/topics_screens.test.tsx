/** The topics' screens over stand-ins of the site and of the store, in a stack of their own. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { page, postsOf, settle, siteStandIn } from '../../test/feeds/whole_app';
import { memoryRowStore } from '../../test/store/memory_rows';
import type { RootStackParamList } from '../app/navigation';
import { FollowedTopicsContext, SiteTopicsContext } from '../data/app_topics';
import { FeedSourceContext } from '../data/feed_source';
import { createFollowedTopics, type FollowedTopics, type Topic } from '../data/followed_topics';
import { lookupCategory } from '../data/post_lookup';
import { createSavedCopies } from '../data/saved_copies';
import type { LookupResult } from '../data/site_json';
import { createSiteTopics, type SiteTopic } from '../data/site_topics';
import { CategoryArticles } from '../pages/category_articles';
import { AllTopics } from './all_topics';
import { topicsFullNote } from './use_followed_topics';
import { YourTopics } from './your_topics';

jest.mock('../data/post_lookup', () => ({
  ...jest.requireActual('../data/post_lookup'),
  lookupCategory: jest.fn(),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const siteList: SiteTopic[] = [
  { id: 552, name: 'Financial', count: 24 },
  { id: 578, name: 'Legal', count: 7 },
  { id: 39314, name: 'High Speed 2', count: 10 },
];

let followed: FollowedTopics;
let fetchTopics: jest.Mock<Promise<LookupResult<SiteTopic[]>>>;
let fetchById: jest.Mock<Promise<LookupResult<SiteTopic[]>>, [readonly number[]]>;
beforeEach(() => {
  const rows = memoryRowStore();
  followed = createFollowedTopics({ open: async () => rows, limit: 3 });
  fetchTopics = jest.fn(async () => ({ kind: 'found' as const, value: siteList }));
  fetchById = jest.fn(async (_ids: readonly number[]) => ({ kind: 'found' as const, value: [] }));
  jest.mocked(lookupCategory).mockReset();
});

function HomeStandIn() {
  return <Text>the home shell</Text>;
}

/** Opens one of the topics' screens with the site stand-in answering every page at once. */
async function open<Name extends 'CategoryArticles' | 'YourTopics' | 'AllTopics'>(
  name: Name,
  params?: RootStackParamList[Name],
) {
  const site = siteStandIn(() => page(postsOf('latest-p1')));
  const siteTopics = createSiteTopics({
    savedCopies: createSavedCopies({ open: async () => memoryRowStore() }),
    fetchTopics,
    fetchById,
  });
  render(
    <FeedSourceContext.Provider value={site.deps}>
      <FollowedTopicsContext.Provider value={followed}>
        <SiteTopicsContext.Provider value={siteTopics}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeStandIn} />
              <Stack.Screen
                name="CategoryArticles"
                component={CategoryArticles}
                initialParams={name === 'CategoryArticles' ? params : undefined}
              />
              <Stack.Screen name="YourTopics" component={YourTopics} />
              <Stack.Screen name="AllTopics" component={AllTopics} />
            </Stack.Navigator>
          </NavigationContainer>
        </SiteTopicsContext.Provider>
      </FollowedTopicsContext.Provider>
    </FeedSourceContext.Provider>,
  );
  await settle();
  return site;
}

const names = async () => (await followed.list()).map((topic) => topic.name);
const follow = async (...topics: Topic[]) => {
  for (const topic of topics) await followed.follow(topic);
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe("a topic's page", () => {
  it('follows the topic with "Follow", which then reads "Following", and a second tap stops', async () => {
    await open('CategoryArticles', { id: 578, name: 'Legal' });
    await press('Follow');
    expect(screen.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
    expect(await names()).toEqual(['Legal']);
    await press('Following');
    expect(screen.getByRole('button', { name: 'Follow' })).toBeOnTheScreen();
    expect(await names()).toEqual([]);
  });

  it('says why at the bound, and follows nothing more', async () => {
    await follow({ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' });
    await open('CategoryArticles', { id: 578, name: 'Legal' });
    await press('Follow');
    expect(screen.getByText(topicsFullNote)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeOnTheScreen();
    expect(await names()).toEqual(['A', 'B', 'C']);
  });

  it('opened by an id the site answers 404 for marks a followed topic of it as gone', async () => {
    await follow({ id: 578, name: 'Legal' });
    jest.mocked(lookupCategory).mockResolvedValue({ kind: 'notFound' });
    await open('CategoryArticles', { id: 578 });
    expect(screen.getByText('This category could not be found.')).toBeOnTheScreen();
    expect(await followed.list()).toEqual([expect.objectContaining({ id: 578, gone: true })]);
  });
});

describe('Your topics', () => {
  const feedRequests = (site: ReturnType<typeof siteStandIn>) =>
    site.requests.map((address) => /categories=([\d,]*)&page=1/.exec(address)?.[1]);

  it('asks for one feed of the topics the site still has; the gone ones say so, and Remove drops them', async () => {
    await follow(
      { id: 578, name: 'Legal' },
      { id: 552, name: 'Financial' },
      { id: 9, name: 'Old' },
    );
    await followed.note({ found: [], gone: [9] });
    const site = await open('YourTopics');
    expect(feedRequests(site)).toEqual(['552,578']);
    expect(screen.getByText(/no longer on the site/)).toBeOnTheScreen();
    await press('Remove Old');
    expect(await names()).toEqual(['Financial', 'Legal']);
    expect(screen.queryByText(/no longer on the site/)).toBeNull();
    expect(feedRequests(site)).toEqual(['552,578']);
  });

  it('asks for no feed at all when every topic followed is gone from the site', async () => {
    await follow({ id: 9, name: 'Old' });
    await followed.note({ found: [], gone: [9] });
    const site = await open('YourTopics');
    expect(screen.getByText('None of your topics is on the site any more.')).toBeOnTheScreen();
    expect(site.requests).toEqual([]);
  });

  it('marks a followed topic the site no longer lists nor has as gone, and lists without it', async () => {
    await follow({ id: 578, name: 'Legal' }, { id: 7, name: 'Ports' });
    const site = await open('YourTopics');
    expect(fetchById).toHaveBeenCalledWith([7]);
    expect(screen.getByText(/no longer on the site/)).toBeOnTheScreen();
    expect(feedRequests(site)).toEqual(['7,578', '578']);
  });

  it('keeps its feed while topics are unfollowed under "Manage", and lists those left on "Done"', async () => {
    await follow(...siteList);
    const site = await open('YourTopics');
    await press('Manage');
    await press('Unfollow Legal');
    await press('Unfollow Financial');
    expect(await names()).toEqual(['High Speed 2']);
    expect(feedRequests(site)).toEqual(['552,578,39314']);
    await press('Done');
    expect(feedRequests(site)).toEqual(['552,578,39314', '39314']);
  });

  it('with none followed offers the largest topics, one tap to follow, and then their feed', async () => {
    const site = await open('YourTopics');
    expect(screen.getByText('You follow no topics yet.')).toBeOnTheScreen();
    expect(site.requests).toEqual([]);
    expect(screen.getAllByTestId('suggested-topic')).toHaveLength(3);
    await press('Follow Financial');
    expect(await names()).toEqual(['Financial']);
    expect(feedRequests(site)).toEqual(['552']);
  });
});

describe('All topics', () => {
  /** Each row's two lines, as they read on screen (its button's label after them). */
  const rowNames = () =>
    screen.queryAllByTestId('topic-row').map((row) =>
      within(row)
        .getAllByText(/./)
        .slice(0, 2)
        .map((line) => line.props.children)
        .join(', '),
    );

  it('lists the topics by name, filters them, and follows and unfollows one', async () => {
    await open('AllTopics');
    expect(rowNames()).toEqual([
      'Financial, 24 stories',
      'High Speed 2, 10 stories',
      'Legal, 7 stories',
    ]);
    fireEvent.changeText(screen.getByLabelText('Filter topics'), ' LÉG ');
    await settle();
    expect(rowNames()).toEqual(['Legal, 7 stories']);
    await press('Follow Legal');
    expect(await names()).toEqual(['Legal']);
    await press('Following Legal');
    expect(await names()).toEqual([]);
  });

  it('says when the list cannot be had, and Reload asks again', async () => {
    fetchTopics.mockResolvedValueOnce({
      kind: 'failed',
      problem: { kind: 'connection', error: new Error('No Internet connection') },
    });
    await open('AllTopics');
    expect(screen.getByText('No Internet connection')).toBeOnTheScreen();
    await press('Reload');
    expect(fetchTopics).toHaveBeenCalledTimes(2);
    expect(rowNames()).toHaveLength(3);
  });
});
