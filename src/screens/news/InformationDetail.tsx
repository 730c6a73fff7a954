import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet } from 'react-native';

import { useCloseOnBack } from '../../navigation/closeOnBack';
import { NEWS_CATEGORY_LABELS } from '../../services/news/labels';
import { colors } from '../../theme/colors';
import { DetailBody, DetailFrame, useDetailItem } from '../shared/news/DetailPage';
import { pictureOf } from '../shared/news/newsItem';
import { PictureViewer } from './PictureViewer';
import { onePress } from '../../lib/onePress';

// The window width read when the app starts, as the rest of the layout.
const WIDTH = Dimensions.get('window').width;

/** The news item of the route's `doc_id`, loaded again in full, with its picture and viewer. */
export function InformationDetail() {
  const { detail, retry } = useDetailItem('Information');
  const item = detail.kind === 'shown' ? detail.item : undefined;
  const [viewing, setViewing] = useState(false);
  // Back closes an open viewer and keeps the item.
  useCloseOnBack(viewing, () => setViewing(false));
  return (
    <DetailFrame
      title="ประชาสัมพันธ์"
      detail={detail}
      retry={retry}
      goneText="ประชาสัมพันธ์นี้ไม่มีให้ดูแล้ว"
      testID="news-detail"
    >
      {item ? (
        <>
          <Pressable
            onPress={onePress(() => setViewing(true))}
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
