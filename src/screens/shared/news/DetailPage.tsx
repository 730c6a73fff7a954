// The detail page the news item and the alert share: the item of the route, the frame with its
// header and its wait, and the body with the chips, the date and the text with its links.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useLoadOnce } from '../../../lib/hooks';
import { textStart } from '../../../lib/text';
import type { RootStackParamList } from '../../../navigation/routes';
import type { NewsItem } from '../../../records/news';
import { openUrl } from '../../../platform/openUrl';
import { singleItemQuery } from '../../../services/news/audience';
import { labelOf, LEVEL_LABELS } from '../../../services/news/labels';
import { queryInformation } from '../../../services/news/queryInformation';
import { useLoadScope } from '../../../state/hooks';
import { colors, HEADER_COLOR } from '../../../theme/colors';
import { fontSizes } from '../../../theme/fontSizes';
import { tokens } from '../../../theme/tokens';
import { AppText } from '../../../widgets/AppText';
import { Header } from '../../../widgets/Header';
import { LinkText } from '../../../widgets/LinkText';
import { SafeAreaViewCustom } from '../../../widgets/SafeAreaViewCustom';
import { itemDate } from './newsItem';

/**
 * The item of the route's `doc_id`, fetched once per opening straight from the service (the
 * slice is not touched). Without a `doc_id` the screen goes back at once and loads nothing; a
 * failed query or an empty answer leaves it without an item.
 */
export function useDetailItem(route: 'Information' | 'Alert'): NewsItem | undefined {
  const navigation = useNavigation();
  const docId = useRoute<RouteProp<RootStackParamList, typeof route>>().params?.doc_id;
  const [item, setItem] = useState<NewsItem>();
  const scope = useLoadScope();

  useEffect(() => {
    if (!docId) navigation.goBack();
  });

  // Once per opening: the id a screen opens with does not change.
  useLoadOnce(
    () => (docId ? queryInformation(singleItemQuery(docId), scope) : undefined),
    (items) => {
      if (items.length > 0) setItem(items[0]);
    },
  );
  return item;
}

export function DetailFrame({
  title,
  item,
  children,
  testID,
}: {
  title: string;
  item: NewsItem | undefined;
  children: ReactNode;
  testID: string;
}) {
  const navigation = useNavigation();
  return (
    <SafeAreaViewCustom>
      <Header title={title} colorBg={HEADER_COLOR} isIconBack onPressBack={() => navigation.goBack()} />
      {item ? (
        <ScrollView style={styles.column} testID={testID}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.waiting} testID="detail-loading">
          <ActivityIndicator size="large" accessibilityLabel="กำลังโหลด" />
        </View>
      )}
    </SafeAreaViewCustom>
  );
}

// A title is a line or two; one beyond this is cut, so that it cannot hold the screen up.
const TITLE_LIMIT = 1000;

/** Title, the two chips, the date line, a divider and the body with its links. */
export function DetailBody({
  item,
  categories,
  datePrefix,
}: {
  item: NewsItem;
  categories: Readonly<Record<string, string>>;
  datePrefix: string;
}) {
  return (
    <View style={styles.body}>
      <AppText style={styles.title} testID="detail-title">
        {textStart(item.title ?? '', TITLE_LIMIT)}
      </AppText>
      <Chips labels={[labelOf(categories, item.category), labelOf(LEVEL_LABELS, item.level)]} />
      <AppText style={styles.date} testID="detail-date">
        {datePrefix + itemDate(item)}
      </AppText>
      <View style={styles.divider} />
      <LinkText
        light
        style={styles.contents}
        onPressLink={(url) => void openUrl(url)}
        testID="detail-contents"
      >
        {item.contents ?? ''}
      </LinkText>
      <View style={styles.end} />
    </View>
  );
}

/** Two chips that cannot be tapped: the category's label, then the level's. */
function Chips({ labels }: { labels: [string, string] }) {
  return (
    <View style={styles.chips}>
      {labels.map((label, i) => (
        <View key={i} style={styles.chip} testID="chip">
          <AppText style={styles.chipText}>{label}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: tokens.page },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.page },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  title: { fontSize: fontSizes.xmedium, color: tokens.newsText },
  date: { fontSize: fontSizes.small, color: tokens.newsFaint },
  divider: {
    height: 1,
    alignSelf: 'stretch',
    marginHorizontal: -16,
    backgroundColor: colors.grayOpacity,
    marginVertical: 12,
  },
  contents: { fontSize: fontSizes.medium, color: tokens.newsText },
  end: { height: 50 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  chip: {
    borderRadius: 32,
    backgroundColor: colors.greenOpacity,
    paddingHorizontal: 12,
    paddingVertical: 4,
    minHeight: 24,
    minWidth: 24,
  },
  chipText: { color: colors.greenDark, fontSize: fontSizes.verySmall },
});
