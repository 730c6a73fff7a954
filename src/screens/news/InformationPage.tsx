import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOnMount } from '../../lib/hooks';
import type { PageProps } from '../../navigation/routes';
import type { NewsItem } from '../../records/news';
import { useAppSelector } from '../../state/hooks';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { AppText } from '../../widgets/AppText';
import { PullToRefreshList } from '../../widgets/PullToRefresh';
import { ALL, grownCount, INITIAL_SHOWN, NEWS_TABS, newsOfCategory } from './newsList';
import { EmptyList, ListPageCard } from '../shared/news/ListPage';
import { useInformationItems, useInformationLoader } from '../shared/news/useInformation';
import { NewsRow } from './NewsRow';
import { ROW_HEIGHT } from './rowLayout';

const keyOf = (item: NewsItem, index: number) => item._id || `#${index}`;
const layoutOf = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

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

const AHEAD = 500;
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
  const [shown, setShown] = useState(INITIAL_SHOWN);
  const count = news.length;
  const rows = useMemo(() => news.slice(0, shown), [news, shown]);
  // The tab's news after the rows shown, drawn ahead while the list is still, so that a page more
  // only shows rows that are drawn already: as many as a long scroll goes through.
  const ahead = useMemo(() => news.slice(shown, shown + AHEAD), [news, shown]);
  const onEndReached = useCallback(() => setShown((s) => grownCount(count, s)), [count]);
  // Stable, so that growing the list draws only the new rows.
  const renderItem = useCallback(
    ({ item }: { item: NewsItem }) => <NewsRow item={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <PullToRefreshList
      style={styles.list}
      data={rows}
      ahead={ahead}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      // On the phone, fewer rows held off screen and small batches keep each frame short while
      // a long list scrolls, and a batch of 5 draws a page of growth at once. The web's list
      // draws every row it is given and needs none of these.
      windowSize={7}
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={16}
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

  const inCategory = useMemo(() => newsOfCategory(items, selected), [items, selected]);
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

const styles = StyleSheet.create({
  strip: { height: 80 },
  tab: {
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 4,
    borderBottomColor: colors.white,
  },
  tabActive: { borderBottomColor: colors.redLight },
  tabText: { fontSize: fontSizes.small, color: colors.black },
  list: { flex: 1 },
});
