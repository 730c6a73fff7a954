// The news and alert pages' list page: the white card with its title, the block shown when the
// list is empty, and a row's lines.
import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { textStart } from '../../../lib/text';
import type { NewsItem } from '../../../records/news';
import { useAppSelector } from '../../../state/hooks';
import { colors } from '../../../theme/colors';
import { fontSizes } from '../../../theme/fontSizes';
import { moderateScale } from '../../../theme/scalingUtils';
import { tokens } from '../../../theme/tokens';
import { AppText } from '../../../widgets/AppText';
import { Card } from '../../../widgets/Card';
import { OfflineNote } from '../offline/OfflineNote';
import { CONTENTS_START, INFORMATION_PICTURE, itemDate, TITLE_START } from './newsItem';

/**
 * The list page's white card with its title, and under it the note while the last refresh of
 * the news and alerts could not reach the school; the list fills the rest of it.
 */
export function ListPageCard({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Card style={styles.card}>
        <AppText style={styles.heading} accessibilityRole="header">
          {title}
        </AppText>
        <InformationNote />
        {children}
      </Card>
    </View>
  );
}

/** The note of the news and alerts slice, drawn again alone when the slice changes. */
function InformationNote() {
  const information = useAppSelector((s) => s.informationReduces);
  return <OfflineNote shown={information} style={styles.note} />;
}

export function EmptyList({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={INFORMATION_PICTURE} style={styles.emptyPicture} resizeMode="contain" />
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/** A list row's lines: the title cut to one line, the contents cut to two, then the date. */
export function RowTexts({
  item,
  styles: own,
}: {
  item: NewsItem;
  styles: { texts: StyleProp<ViewStyle> } & Record<'title' | 'contents' | 'date', StyleProp<TextStyle>>;
}) {
  return (
    <View style={own.texts}>
      <AppText style={own.title} numberOfLines={1}>
        {textStart(item.title ?? '', TITLE_START)}
      </AppText>
      <AppText style={own.contents} numberOfLines={2}>
        {textStart(item.contents ?? '', CONTENTS_START)}
      </AppText>
      <AppText style={own.date}>{itemDate(item)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: moderateScale(320), height: '95%', paddingTop: 16, overflow: 'hidden' },
  heading: { fontSize: fontSizes.big, color: tokens.text, paddingHorizontal: 16 },
  note: { paddingHorizontal: 16, marginTop: 4 },
  empty: { height: 420, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: moderateScale(286), height: moderateScale(260) },
  emptyText: { fontSize: fontSizes.xxmedium, color: colors.greyVeryDarker, textAlign: 'center' },
});
