import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { NewsItem } from '../../records/news';
import { openUrl } from '../../platform/openUrl';
import { queryInformation } from '../../services/news/queryInformation';
import { AlertDetail } from '../alerts/AlertDetail';
import { InformationDetail } from './InformationDetail';
import { loadIconFonts } from '../../widgets/iconFonts';

const mockNavigation = { goBack: jest.fn() };
let mockParams: { doc_id?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../services/news/queryInformation', () => ({ queryInformation: jest.fn() }));
// The item is fetched for the pupil shown when the screen opened.
const mockScope = { pupil: 'aaaaaaaaaaaaaaaa', live: () => true };
jest.mock('../../state/hooks', () => ({ useLoadScope: () => mockScope }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('react-native-safe-area-context', () => ({ SafeAreaView: ({ children }: never) => children }));
jest.mock('./PictureViewer', () => ({
  PictureViewer: ({ address, visible }: { address: string; visible: boolean }) => {
    const { View } = require('react-native');
    return visible ? <View testID="viewer" accessibilityLabel={`viewer:${address}`} /> : null;
  },
}));
const query = queryInformation as jest.MockedFunction<typeof queryInformation>;

const item = (over: Partial<NewsItem> = {}): NewsItem => ({
  _id: 'n1',
  type: 'information',
  title: 'ประกาศวันหยุด',
  contents: 'ดูที่https://s.ac.th/a ค่ะ และ javascript:alert(1)',
  timestamp: Date.UTC(2026, 11, 22, 3),
  category: 'government',
  level: 'CLASS',
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { doc_id: 'n1' };
});

describe('the detail screens', () => {
  // As the app does before its signed-in screens: an icon whose font is still loading draws again
  // once it is in, after the test.
  beforeAll(() => loadIconFonts());

  it.each([
    ['absent', undefined],
    ['empty', { doc_id: '' }],
  ])('go back at once and load nothing when the id is %s', (_name, given) => {
    mockParams = given;
    render(<InformationDetail />);
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(query).not.toHaveBeenCalled();
  });

  it('fetch the item once by its id and draw its chips, date and links', async () => {
    query.mockResolvedValue([item(), item({ _id: 'n2', title: 'อื่น' })]);
    const view = render(<InformationDetail />);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(await screen.findByText('ประกาศวันหยุด')).toBeTruthy();
    expect(query).toHaveBeenCalledWith({ query: { _id: 'n1' } }, mockScope);
    expect(screen.getAllByTestId('chip').map((c) => c.props.children.props.children)).toEqual([
      'ข่าวสารงานปกครอง',
      'ทั้งสายชัั้น',
    ]);
    expect(screen.getByTestId('detail-date').props.children).toBe('วันที่ประกาศ 22 ธ.ค. 2569');
    // One link, and only the web address; the script address stays text.
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]);
    expect(openUrl).toHaveBeenCalledWith('https://s.ac.th/a');
    view.rerender(<InformationDetail />);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('open the viewer on an empty address for an item without a picture', async () => {
    query.mockResolvedValue([item({ image_data: undefined })]);
    render(<InformationDetail />);
    fireEvent.press(await screen.findByTestId('detail-picture'));
    expect(screen.getByTestId('viewer').props.accessibilityLabel).toBe('viewer:');
  });

  it.each([
    ['no answer', 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต', 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'],
    [
      'an answer too late',
      'ไม่สามารถเชื่อมต่อเครือข่ายได้ในขณะนี้(TIME OUT)',
      'ไม่สามารถเชื่อมต่อเครือข่ายได้ในขณะนี้(TIME OUT)',
    ],
    ['a failure status', 'Request failed with status code 502', 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'],
  ])('after %s say so in Thai and load again on request', async (_name, failure, said) => {
    query.mockRejectedValueOnce(new Error(failure));
    render(<AlertDetail />);
    expect(await screen.findByTestId('detail-failed')).toHaveTextContent(said, { exact: false });
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    query.mockResolvedValueOnce([item({ type: 'alert' })]);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }));
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(await screen.findByTestId('detail-title')).toHaveTextContent('ประกาศวันหยุด');
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('after a failure load again by itself when the app comes back to the front, and only then', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listeners.push(handler as (state: string) => void);
      return { remove: () => listeners.splice(listeners.indexOf(handler as never), 1) } as never;
    });
    query.mockRejectedValueOnce(new Error('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'));
    render(<InformationDetail />);
    await screen.findByTestId('detail-failed');
    query.mockResolvedValueOnce([item()]);
    await act(async () => listeners.forEach((l) => l('background')));
    expect(query).toHaveBeenCalledTimes(1);
    await act(async () => listeners.forEach((l) => l('active')));
    expect(await screen.findByTestId('detail-title')).toHaveTextContent('ประกาศวันหยุด');
    expect(query).toHaveBeenCalledTimes(2);
    // Shown, it no longer listens.
    expect(listeners).toHaveLength(0);
  });

  it.each([
    ['news item', InformationDetail, 'ประชาสัมพันธ์นี้ไม่มีให้ดูแล้ว'],
    ['alert', AlertDetail, 'แจ้งเตือนนี้ไม่มีให้ดูแล้ว'],
  ])('say a %s that the answer does not hold is gone, and lead back', async (_name, Screen, said) => {
    query.mockResolvedValue([]);
    render(<Screen />);
    expect(await screen.findByTestId('detail-gone')).toHaveTextContent(said, { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'กลับหน้าก่อนหน้า' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['attendance', 'PERSONAL', ['แจ้งเตือนการเข้าเรียน', 'รายบุคคล']],
    ['behavior', 'SCHOOL', ['แจ้งเตือนพฤติกรรม', 'ทั้งโรงเรียน']],
    ['activity', 'school', ['', '']],
  ])('show an alert of %s at %s with the chips %j and no picture', async (category, level, chips) => {
    query.mockResolvedValue([item({ type: 'alert', category, level })]);
    render(<AlertDetail />);
    await screen.findByTestId('detail-title');
    expect(screen.getAllByTestId('chip').map((c) => c.props.children.props.children)).toEqual(chips);
    expect(screen.getByTestId('detail-date').props.children).toMatch(/^วันที่แจ้ง /);
    expect(screen.queryByTestId('detail-picture')).toBeNull();
  });
});
