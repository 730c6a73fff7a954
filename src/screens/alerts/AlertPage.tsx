/*
 * Shows the school's alerts as a list that can be pulled to refresh, below the card offering
 * alerts. A load starts on mount and again on each pull; the page reads the items and the loading
 * flag through hooks, so the loader's result is not used here directly. The alerts are picked out
 * of the shared information items, and pressing a row opens the detail route with that item's id.
 * Memoised callbacks keep the row props steady between renders.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useOnMount } from '../../lib/hooks';
import { textStart } from '../../lib/text';
import type { PageProps } from '../../navigation/routes';
import type { NewsItem } from '../../records/news';
import { useAppSelector } from '../../state/hooks';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { scale } from '../../theme/scalingUtils';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Entypo } from '../../widgets/iconSets';
import { List } from '../../widgets/list/List';
import { EmptyList, ListPageCard, RowTexts } from '../shared/news/ListPage';
import { ALERT_PICTURE, TITLE_START } from '../shared/news/newsItem';
import { alertsOf, useInformationItems, useInformationLoader } from '../shared/news/useInformation';
import { AlertsOffer } from './AlertsOffer';

/**
 * memo skips a row while `item` and `onOpen` are the same references, so `onOpen` has to stay
 * stable in the page. A missing title becomes empty text before it is cut for the spoken label.
 */
const AlertRow = memo(function AlertRow({ item, onOpen }: { item: NewsItem; onOpen: (id: string) => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item._id)}
      accessibilityRole="button"
      accessibilityLabel={`เปิดแจ้งเตือน ${textStart(item.title ?? '', TITLE_START)}`}
      testID="alert-row"
    >
      <Image source={ALERT_PICTURE} style={styles.picture} />
      <RowTexts item={item} styles={styles} />
      <View style={styles.more}>
        <Entypo name="dots-three-horizontal" size={12} color={colors.greyVeryDarker} />
      </View>
    </Pressable>
  );
});

// Each row is keyed by its place in the list.
const keyOfIndex = (_: NewsItem, index: number) => String(index);
/**
 * Built once outside the component, so the list gets the same element on every render.
 */
const ALERTS_EMPTY = <EmptyList text="ไม่มีแจ้งเตือนจากโรงเรียน" testID="alerts-empty" />;

export function AlertPage({ navigation }: PageProps) {
  const items = useInformationItems();
  const loading = useAppSelector((s) => s.informationReduces.isloading);
  const load = useInformationLoader();
  // Once, when the page is built with the pager; the news page sends the same query then.
  useOnMount(load);
  // Picked again only when the items change, so a change of the loading flag alone hands the list
  // the same `data`.
  const alerts = useMemo(() => alertsOf(items), [items]);
  // Only the id travels with the route; the detail screen uses it to load the alert again in full.
  const onOpen = useCallback((id: string) => navigation.navigate('Alert', { doc_id: id }), [navigation]);
  // Depends on `onOpen` alone, so the function changes only when `navigation` does.
  const renderItem = useCallback(
    ({ item }: { item: NewsItem }) => <AlertRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <ListPageCard title="การแจ้งเตือน" testID="page-alerts">
      <AlertsOffer />
      <AppText style={styles.before}>ก่อนหน้านี้</AppText>
      <List
        style={styles.list}
        data={alerts}
        keyExtractor={keyOfIndex}
        renderItem={renderItem}
        ListEmptyComponent={ALERTS_EMPTY}
        refreshing={loading}
        onRefresh={load}
        testID="alert-list"
      />
    </ListPageCard>
  );
}

/**
 * The whole sheet is also passed to RowTexts, so `texts`, `title`, `contents` and `date` have no
 * direct use in this page's own markup; keep their names when editing.
 */
const styles = StyleSheet.create({
  before: { fontSize: fontSizes.small, color: tokens.text, paddingHorizontal: 16, marginVertical: 8 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  picture: { width: 54, height: 54, borderRadius: 12 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: fontSizes.medium, color: colors.black },
  contents: { fontSize: fontSizes.small, color: colors.grayDarker },
  date: { fontSize: fontSizes.verySmall, color: tokens.newsFaint },
  more: { width: scale(40), alignItems: 'center', justifyContent: 'center' },
});
