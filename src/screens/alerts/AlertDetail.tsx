import { ALERT_CATEGORY_LABELS } from '../../services/news/labels';
import { DetailBody, DetailFrame, useDetailItem } from '../shared/news/DetailPage';

/** The alert of the route's `doc_id`, loaded again in full; it has no picture. */
export function AlertDetail() {
  const { detail, retry } = useDetailItem('Alert');
  return (
    <DetailFrame
      title="แจ้งเตือน"
      detail={detail}
      retry={retry}
      goneText="แจ้งเตือนนี้ไม่มีให้ดูแล้ว"
      testID="alert-detail"
    >
      {detail.kind === 'shown' ? (
        <DetailBody item={detail.item} categories={ALERT_CATEGORY_LABELS} datePrefix="วันที่แจ้ง " />
      ) : null}
    </DetailFrame>
  );
}
