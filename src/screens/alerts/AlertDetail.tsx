import { ALERT_CATEGORY_LABELS } from '../../services/news/labels';
import { DetailBody, DetailFrame, useDetailItem } from '../shared/news/DetailPage';

/** The alert of the route's `doc_id`, loaded again in full; it has no picture. */
export function AlertDetail() {
  const item = useDetailItem('Alert');
  return (
    <DetailFrame title="แจ้งเตือน" item={item} testID="alert-detail">
      {item ? <DetailBody item={item} categories={ALERT_CATEGORY_LABELS} datePrefix="วันที่แจ้ง " /> : null}
    </DetailFrame>
  );
}
