import { usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet } from 'react-native';

import { NEWS_CATEGORY_LABELS } from '../../services/news/labels';
import { colors } from '../../theme/colors';
import { DetailBody, DetailFrame, useDetailItem } from '../shared/news/DetailPage';
import { pictureOf } from '../shared/news/newsItem';
import { PictureViewer } from './PictureViewer';

// The window width read when the app starts, as the rest of the layout.
const WIDTH = Dimensions.get('window').width;

/** The news item of the route's `doc_id`, loaded again in full, with its picture and viewer. */
export function InformationDetail() {
  const item = useDetailItem('Information');
  const [viewing, setViewing] = useState(false);
  // The browser's back closes an open viewer and keeps the item (its leaving is dropped, not put off).
  usePreventRemove(viewing, () => setViewing(false));
  return (
    <DetailFrame title="ประชาสัมพันธ์" item={item} testID="news-detail">
      {item ? (
        <>
          <Pressable
            onPress={() => setViewing(true)}
            role="button"
            accessibilityLabel="ดูรูปภาพเต็มจอ"
            testID="detail-picture"
          >
            <Image source={pictureOf(item)} style={styles.picture} resizeMode="cover" />
          </Pressable>
          <DetailBody item={item} categories={NEWS_CATEGORY_LABELS} datePrefix="วันที่ประกาศ " />
          <PictureViewer
            address={item.image_data ?? ''}
            visible={viewing}
            onClose={() => setViewing(false)}
          />
        </>
      ) : null}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: WIDTH, height: WIDTH * 0.5, backgroundColor: colors.grayLighter },
});
