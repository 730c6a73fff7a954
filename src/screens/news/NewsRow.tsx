import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { NewsItem } from '../../records/news';
import { colors } from '../../theme/colors';
import { fontSizes } from '../../theme/fontSizes';
import { AppText } from '../../widgets/AppText';
import { itemDate, pictureOf } from './newsParts';
import { ROW_HEIGHT } from './rowLayout';

export const NewsRow = memo(function NewsRow({
  item,
  onOpen,
}: {
  item: NewsItem;
  onOpen: (id: string) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item._id)}
      accessibilityRole="button"
      accessibilityLabel={`เปิดประชาสัมพันธ์ ${item.title ?? ''}`}
      testID="news-row"
    >
      <Image source={pictureOf(item)} style={styles.picture} />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1}>
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.contents} numberOfLines={2}>
          {item.contents ?? ''}
        </AppText>
        <AppText style={styles.date}>{itemDate(item)}</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { width: 80, height: 80, borderRadius: 12, backgroundColor: colors.grayLighter },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: fontSizes.medium, color: '#222' },
  contents: { fontSize: fontSizes.verySmall, color: '#999' },
  date: { fontSize: fontSizes.verySmall, color: '#999' },
});
