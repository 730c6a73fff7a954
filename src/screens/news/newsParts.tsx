// Pieces the news and alert screens share: the page's card, the date line, the empty block,
// the chips.
import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { isPictureAddress, type NewsItem } from '../../records/news';
import { mediumDate, parseInstant } from '../../services/dates';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { moderateScale } from '../../theme/scalingUtils';
import { AppText } from '../../widgets/AppText';
import { CONTENTS_START, rowTextStart, TITLE_START } from './rowLayout';

export const INFORMATION_PICTURE = require('../../assets/image/information.png');
export const ALERT_PICTURE = require('../../assets/image/alert.png');

/** The item's date in the medium form; nothing for a time stamp that cannot be read. */
export function itemDate(item: Pick<NewsItem, 'timestamp'>): string {
  const ms = parseInstant(item.timestamp);
  return Number.isFinite(ms) ? mediumDate(ms) : '';
}

/** The item's picture, or the default one when it has none or its address is not a picture's. */
export const pictureOf = (item: Pick<NewsItem, 'image_data'>) =>
  isPictureAddress(item.image_data) ? { uri: item.image_data } : INFORMATION_PICTURE;

/** The list page's white card with its title; the list fills the rest of it. */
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
      <View style={styles.card}>
        <AppText style={styles.heading} accessibilityRole="header">
          {title}
        </AppText>
        {children}
      </View>
    </View>
  );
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
        {rowTextStart(item.title ?? '', TITLE_START)}
      </AppText>
      <AppText style={own.contents} numberOfLines={2}>
        {rowTextStart(item.contents ?? '', CONTENTS_START)}
      </AppText>
      <AppText style={own.date}>{itemDate(item)}</AppText>
    </View>
  );
}

/** Two chips that cannot be tapped: the category's label, then the level's. */
export function Chips({ labels }: { labels: [string, string] }) {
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: moderateScale(320),
    height: '95%',
    borderRadius: 24,
    backgroundColor: colors.white,
    paddingTop: 16,
    overflow: 'hidden',
  },
  heading: { fontSize: fontSizes.big, color: colors.black, paddingHorizontal: 16 },
  empty: { height: 420, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: moderateScale(286), height: moderateScale(260) },
  emptyText: { fontSize: fontSizes.xxmedium, color: colors.greyVeryDarker, textAlign: 'center' },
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
