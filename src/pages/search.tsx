import type React from 'react';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '../app/root_stack';
import { noInternetTexts } from '../common/app_texts';
import { type CategoryTile, siteProfile } from '../common/site_profile';
import { searchFeed } from '../data/paged_feed';
import type { PagedFeedState } from '../data/use_paged_feed';
import { colors, fontSizes, minTouchSize, shadow, spacing } from '../ui/theme';
import { NoResultsLine } from '../widgets/empty_note';
import { Icon } from '../widgets/icon';
import { IconButton } from '../widgets/icon_button';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { searchBoxes } from '../widgets/searchBoxes';
import { poppinsTitle } from '../widgets/top_bar';
import { errorViewFailure, FeedScreen, type FeedScreenDescriptor } from './feed_screen';

const fieldLabel = 'Search news, articles...';

/** The "Search" tab: searches as the user types, and offers the category tiles meanwhile. */
export function Search() {
  const navigation = useAppNavigation();
  const openCategory = useCallback(
    (tile: CategoryTile) =>
      navigation.navigate('CategoryArticles', { id: tile.categoryId, name: tile.name }),
    [navigation],
  );
  const openAllTopics = useCallback(() => navigation.navigate('AllTopics'), [navigation]);
  const tiles = useMemo(
    () => searchBoxes(siteProfile.searchCategoryTiles, openCategory, openAllTopics),
    [openCategory, openAllTopics],
  );

  const screen = useMemo<FeedScreenDescriptor>(
    () => ({
      feed: () => searchFeed(),
      topBar: { title: 'Search', titleStyle: poppinsTitle },
      heroSuffix: '-searched',
      header: (search) => (
        <View>
          <SearchCard setQuery={search.setQuery} clearQuery={search.clearQuery} />
          {firstPageOnItsWay(search) ? <LoadingIndicator size="small" /> : null}
        </View>
      ),
      waiting: <View style={styles.firstDraw} />,
      failure: errorViewFailure(noInternetTexts.search),
      empty: (search) => tilesArea(search, tiles),
      endArea: searchEndArea,
    }),
    [tiles],
  );
  return <FeedScreen screen={screen} />;
}

/**
 * A typed text's first page is on its way: the list shown still answers another text (or none),
 * and stays until the answer comes.
 */
export function firstPageOnItsWay({
  query,
  listQuery,
}: Pick<PagedFeedState, 'query' | 'listQuery'>) {
  return query !== '' && query !== listQuery;
}

/**
 * The tiles come back after a search that found nothing, under a line that names the text of
 * that answer (a newer text's answer may still be on its way); an emptied field has none.
 */
function tilesArea({ query, listQuery }: PagedFeedState, tiles: React.ReactElement) {
  const foundNothing = query !== '' && listQuery !== '';
  return foundNothing ? (
    <View>
      <NoResultsLine text={listQuery} />
      {tiles}
    </View>
  ) : (
    tiles
  );
}

/** The search field, which asks as the user types, and its clear button. */
function SearchCard({ setQuery, clearQuery }: Pick<PagedFeedState, 'setQuery' | 'clearQuery'>) {
  const [searchText, setSearchText] = useState('');

  const onChangeText = useCallback(
    (text: string) => {
      setSearchText(text);
      setQuery(text);
    },
    [setQuery],
  );
  // The results of the last search stay; the tiles come back only with a search that finds nothing.
  const onClear = useCallback(() => {
    setSearchText('');
    clearQuery();
  }, [clearQuery]);

  return (
    <View style={styles.searchCard}>
      <TextInput
        style={styles.field}
        value={searchText}
        onChangeText={onChangeText}
        placeholder={fieldLabel}
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={fieldLabel}
        autoCorrect={false}
        submitBehavior="blurAndSubmit"
        underlineColorAndroid="transparent"
      />
      {searchText === '' ? (
        <Icon name="search" size={24} color={colors.mutedText} style={styles.icon} />
      ) : (
        <IconButton
          icon="close"
          label="Clear search"
          onPress={onClear}
          color={colors.mutedText}
          style={styles.clearButton}
        />
      )}
    </View>
  );
}

/** A strip of room below the results until the end flag is set. */
function searchEndArea(ended: boolean) {
  return ended ? null : <View style={styles.endStrip} testID="search-end-strip" />;
}

const styles = StyleSheet.create({
  searchCard: {
    margin: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 4,
    ...shadow(6),
  },
  field: {
    flex: 1,
    // A text field is as wide as a few words by itself; on a narrow screen it gives way.
    minWidth: 0,
    paddingLeft: spacing.lg,
    paddingRight: spacing.lg,
    paddingTop: spacing.xxs,
    paddingBottom: spacing.xxs,
    minHeight: minTouchSize,
    fontSize: fontSizes.lg,
    color: colors.primary,
    borderWidth: 0,
    // No border when focused either; browsers would draw their focus ring here.
    outlineWidth: 0,
  },
  icon: { marginRight: spacing.md },
  // The same place as the search icon, inside a 48 x 48 touch area.
  clearButton: { marginRight: spacing.md - (minTouchSize - 24) / 2 },
  firstDraw: { width: 300, height: 150, alignSelf: 'center' },
  endStrip: { height: 30 },
});
