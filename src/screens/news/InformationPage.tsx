/*
 * Shows the school's news as a list under a strip of category tabs. The items and the loading flag
 * come from the store; the chosen category is the page's own state and only filters what is
 * already loaded. The same `load` runs at mount and on a pull to refresh. Tabs and list are
 * memoized apart, so the callbacks and arrays passed to them must keep their identity between
 * draws.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOnMount } from '../../lib/hooks';
import type { PageProps } from '../../navigation/routes';
import type { NewsItem } from '../../records/news';
import { useAppSelector } from '../../state/hooks';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { List } from '../../widgets/list/List';
import { EmptyList, ListPageCard } from '../shared/news/ListPage';
import { useInformationItems, useInformationLoader } from '../shared/news/useInformation';
import { ALL, NEWS_PAGING, NEWS_TABS, newsOfCategory } from './newsList';
import { NewsRow, ROW_HEIGHT } from './NewsRow';

/**
 * `||` also catches an empty `_id`: such an item at index 3 gets `#3`, a key that belongs to the
 * position and not to the item.
 */
const keyOf = (item: NewsItem, index: number) => item._id || `#${index}`;

// Apart from the list, so that a page more does not draw the tabs again.
const NewsTabs = memo(function NewsTabs({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (key: string) => void;
}) {
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {NEWS_TABS.map((tab) => {
          const active = tab.key === selected;
          return (
            <Pressable
              key={tab.key}
              onPress={() => onSelect(tab.key)}
              style={[styles.tab, active && styles.tabActive]}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={active}
              testID={`news-tab-${tab.key}`}
            >
              <AppText style={styles.tabText}>{tab.label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Built once, so the list gets the same element on every draw.
 */
const NEWS_EMPTY = <EmptyList text="ไม่มีประชาสัมพันธ์จากโรงเรียน" testID="news-empty" />;

// Apart from the page's card and tabs, so that a page more draws the list alone.
const NewsList = memo(function NewsList({
  news,
  loading,
  load,
  onOpen,
}: {
  news: readonly NewsItem[];
  loading: boolean;
  load: () => void;
  onOpen: (id: string) => void;
}) {
  // Stable, so that growing the list draws only the new rows.
  const renderItem = useCallback(
    ({ item }: { item: NewsItem }) => <NewsRow item={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <List
      style={styles.list}
      data={news}
      paging={NEWS_PAGING}
      rowHeight={ROW_HEIGHT}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={NEWS_EMPTY}
      refreshing={loading}
      onRefresh={load}
      testID="news-list"
    />
  );
});

export function InformationPage({ navigation }: PageProps) {
  const items = useInformationItems();
  const loading = useAppSelector((s) => s.informationReduces.isloading);
  const load = useInformationLoader();
  const [selected, setSelected] = useState(ALL);

  // Once, when the page is built with the pager: with the user record held then.
  useOnMount(load);

  // Choosing a tab filters again without a request. While items and tab are unchanged the array
  // stays the same one, which lets `NewsList` skip its draw.
  const inCategory = useMemo(() => newsOfCategory(items, selected), [items, selected]);
  // Only the id travels; the detail screen loads the item again by its `doc_id`.
  const onOpen = useCallback(
    (id: string) => navigation.navigate('Information', { doc_id: id }),
    [navigation],
  );

  return (
    <ListPageCard title="ประชาสัมพันธ์" testID="page-news">
      <NewsTabs selected={selected} onSelect={setSelected} />
      <NewsList news={inCategory} loading={loading} load={load} onOpen={onOpen} />
    </ListPageCard>
  );
}

/**
 * Every tab has the 4-high bottom border, in the card's colour until selected, so choosing one
 * changes a colour and shifts nothing.
 */
const styles = StyleSheet.create({
  strip: { height: 80 },
  tab: {
    backgroundColor: tokens.card,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 4,
    borderBottomColor: tokens.card,
  },
  tabActive: { borderBottomColor: colors.redLight },
  tabText: { fontSize: fontSizes.small, color: colors.black },
  list: { flex: 1 },
});
