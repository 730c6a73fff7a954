import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { RowTexts } from '../shared/news/ListPage';
import { pictureOf } from '../shared/news/newsItem';
import { newsRowLabel, type NewsRowProps, ROW_HEIGHT } from './rowLayout';

export const NewsRow = memo(function NewsRow({ item, onOpen }: NewsRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item._id)}
      accessibilityRole="button"
      accessibilityLabel={newsRowLabel(item)}
      testID="news-row"
    >
      <Image source={pictureOf(item)} style={styles.picture} />
      <RowTexts item={item} styles={styles} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { width: 80, height: 80, borderRadius: 12, backgroundColor: colors.grayLighter },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: fontSizes.medium, color: tokens.newsText },
  contents: { fontSize: fontSizes.verySmall, color: tokens.newsFaint },
  date: { fontSize: fontSizes.verySmall, color: tokens.newsFaint },
});
