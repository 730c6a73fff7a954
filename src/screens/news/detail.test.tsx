/*
 * Tests the information and alert detail screens from the route's id to what is drawn. Navigation,
 * the query, the load scope and the viewer are replaced by mocks, so each test sets the route's
 * parameters and the query's answer first and renders after. The screens then load on their own,
 * and the tests wait for the drawn result before they look at chips, date, links or picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NewsItem } from '../../records/news';
import { openUrl } from '../../platform/openUrl';
import { queryInformation } from '../../services/news/queryInformation';
import { AlertDetail } from '../alerts/AlertDetail';
import { InformationDetail } from './InformationDetail';
import { loadIconFonts } from '../../widgets/iconFonts';

/**
 * jest.mock calls are hoisted above the imports, and their factories may name outer variables only
 * when these begin with "mock".
 */
const mockNavigation = { goBack: jest.fn() };
let mockParams: { doc_id?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  // Reads mockParams at each call, so a test may set it up to the moment it renders.
  useRoute: () => ({ params: mockParams }),
  // Leaving with the viewer open is tried in the browser, under the real navigator.
  usePreventRemove: () => {},
}));
jest.mock('../../services/news/queryInformation', () => ({ queryInformation: jest.fn() }));
// The item is fetched for the pupil shown when the screen opened.
const mockScope = { pupil: 'aaaaaaaaaaaaaaaa', live: () => true };
// Hands out the same object each time; the check on the query's arguments needs that, since its
// live function is equal only to itself.
jest.mock('../../state/hooks', () => ({ useLoadScope: () => mockScope }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('react-native-safe-area-context', () => ({ SafeAreaView: ({ children }: never) => children }));
jest.mock('./PictureViewer', () => ({
  // Puts the address into the label so that a test can read what the viewer was given. View is
  // required inside because a hoisted factory may not use the file's imports.
  PictureViewer: ({ address, visible }: { address: string; visible: boolean }) => {
    const { View } = require('react-native');
    return visible ? <View testID="viewer" accessibilityLabel={`viewer:${address}`} /> : null;
  },
}));
const query = queryInformation as jest.MockedFunction<typeof queryInformation>;

/**
 * Month 11 is December, as Date.UTC counts from 0. The link in the contents touches Thai text on
 * its left, so finding it cannot depend on a space before it.
 */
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

// clearAllMocks forgets the calls but keeps implementations: openUrl still resolves to true, and
// an answer set on the query lasts into later tests, so a test that loads sets its own.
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
    // Looked at before anything is awaited, while the query's answer cannot have arrived yet.
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(await screen.findByText('ประกาศวันหยุด')).toBeTruthy();
    expect(query).toHaveBeenCalledWith({ query: { _id: 'n1' } }, mockScope);
    // Steps from the chip's view to its text element and on to the label.
    expect(screen.getAllByTestId('chip').map((c) => c.props.children.props.children)).toEqual([
      'ข่าวสารงานปกครอง',
      'ทั้งสายชัั้น',
    ]);
    // The Thai year is 543 ahead: 2026 becomes 2569.
    expect(screen.getByTestId('detail-date').props.children).toBe('วันที่ประกาศ 22 ธ.ค. 2569');
    // One link, and only the web address; the script address stays text.
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]);
    expect(openUrl).toHaveBeenCalledWith('https://s.ac.th/a');
    // Drawing the mounted screen again must not start a second fetch.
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
    ['a failed query', () => Promise.reject(new Error('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'))],
    ['an empty answer', () => Promise.resolve([])],
  ])('keep the indicator after %s', async (_name, answer) => {
    // The table holds functions, so the rejected promise is made only when the screen asks and has
    // a handler by then.
    query.mockImplementation(answer);
    render(<AlertDetail />);
    // Lets the settled answer reach the screen; without this the indicator would be found merely
    // because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail-title')).toBeNull();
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
