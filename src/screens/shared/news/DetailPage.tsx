// The detail page the news item and the alert share: the item of the route, the frame with its
// header and its wait (or what went wrong), and the body with the chips, the date and the text with its links.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useRetriedLoad } from '../../../lib/hooks';
import { textStart } from '../../../lib/text';
import { useConnectionBack } from '../../../navigation/connectionBack';
import type { RootStackParamList } from '../../../navigation/routes';
import type { NewsItem } from '../../../records/news';
import { messageOf } from '../../../platform/log';
import { openUrl } from '../../../platform/openUrl';
import { MSG_NO_INTERNET, MSG_TIMEOUT } from '../../../services/http/errors';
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
import { NoticeView } from '../../../widgets/NoticeView';
import { SafeAreaViewCustom } from '../../../widgets/SafeAreaViewCustom';
import { itemDate } from './newsItem';

/** Where the detail stands: waiting, showing its item, failed to load it, or told it is gone. */
export type Detail =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly item: NewsItem }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'gone' };

// A request that took too long says so; any other failure is the connection's.
const failureText = (error: unknown) => (messageOf(error) === MSG_TIMEOUT ? MSG_TIMEOUT : MSG_NO_INTERNET);

/**
 * The item of the route's `doc_id`, fetched straight from the service (the slice is not
 * touched) when the screen opens. Without a `doc_id` the screen goes back at once and loads
 * nothing. A failed fetch is tried again on request, and by itself when the connection may be
 * back; an answer without the item says it is gone.
 */
export function useDetailItem(route: 'Information' | 'Alert'): { detail: Detail; retry: () => void } {
  const navigation = useNavigation();
  const docId = useRoute<RouteProp<RootStackParamList, typeof route>>().params?.doc_id;
  const [detail, setDetail] = useState<Detail>({ kind: 'loading' });
  const scope = useLoadScope();

  useEffect(() => {
    if (!docId) navigation.goBack();
  });

  // The id a screen opens with does not change.
  const load = useRetriedLoad(
    () => (docId ? queryInformation(singleItemQuery(docId), scope) : undefined),
    (items) => setDetail(items.length > 0 ? { kind: 'shown', item: items[0] } : { kind: 'gone' }),
    (error) => setDetail({ kind: 'failed', message: failureText(error) }),
  );
  const retry = useCallback(() => {
    setDetail({ kind: 'loading' });
    load();
  }, [load]);
  useConnectionBack(detail.kind === 'failed', retry);
  return { detail, retry };
}

const RETRY_LABEL = 'ลองใหม่อีกครั้ง';
const BACK_LABEL = 'กลับหน้าก่อนหน้า';

export function DetailFrame({
  title,
  detail,
  retry,
  goneText,
  children,
  testID,
}: {
  title: string;
  detail: Detail;
  retry: () => void;
  /** What the screen says when the item is no longer there. */
  goneText: string;
  children: ReactNode;
  testID: string;
}) {
  const navigation = useNavigation();
  const back = () => navigation.goBack();
  return (
    <SafeAreaViewCustom>
      <Header title={title} colorBg={HEADER_COLOR} isIconBack onPressBack={back} />
      {detail.kind === 'shown' ? (
        <ScrollView style={styles.column} testID={testID}>
          {children}
        </ScrollView>
      ) : detail.kind === 'failed' ? (
        <NoticeView message={detail.message} action={RETRY_LABEL} onAction={retry} testID="detail-failed" />
      ) : detail.kind === 'gone' ? (
        <NoticeView message={goneText} action={BACK_LABEL} onAction={back} testID="detail-gone" />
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
