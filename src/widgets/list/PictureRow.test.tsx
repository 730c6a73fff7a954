import { fireEvent, render, screen } from '@testing-library/react-native';

// Both platforms' files side by side; the resolver here takes the phone's for the bare name.
// eslint-disable-next-line import/no-duplicates
import { PictureRow as NativeRow, pictureRowLook } from './PictureRow';
// eslint-disable-next-line import/no-duplicates
import { PictureRow as WebRow } from './PictureRow.web';

type Node = ReturnType<typeof screen.getByText>;

const FALLBACK = 7;
const look = pictureRowLook({
  name: 'test',
  height: 96,
  paddingHorizontal: 16,
  background: '#fff',
  picture: { size: 80, radius: 12, ground: '#eee', fallback: FALLBACK },
  gap: 12,
  title: { size: 16, color: '#222', lines: 1 },
  contents: { size: 12, color: '#999', lines: 2 },
  date: { size: 12, color: '#999' },
});

const props = (picture: string | undefined, onPress = jest.fn()) => ({
  look,
  picture,
  title: 'ประกาศ',
  contents: 'ขอแจ้งผู้ปกครอง'.repeat(200),
  date: '1 ม.ค. 2569',
  label: 'เปิดประกาศ',
  onPress,
  testID: 'row',
});

// The web's row is of plain elements, which the queries by role and test id do not see.
const webPart = (testID: string) =>
  screen.UNSAFE_root.find((n: Node) => typeof n.type === 'string' && n.props['data-testid'] === testID);
// The picture each platform draws: the phone's as an image source, the web's as a box's
// background (its own address, or the look's picture through the sheet's class).
const phonePicture = () => screen.getByTestId('row-picture').props.source;
const webPicture = () => {
  const { style, className } = webPart('row-picture').props;
  return style?.backgroundImage ?? className;
};
// Each platform's row as a screen reader has it: its role and name, and its tap.
const phoneButton = () => {
  const row = screen.getByRole('button', { name: 'เปิดประกาศ' });
  return { role: 'button', name: 'เปิดประกาศ', press: () => fireEvent.press(row) };
};
const webButton = () => {
  const row = webPart('row');
  return { role: row.type, name: row.props['aria-label'], press: () => row.props.onClick() };
};

describe.each([
  ['on the phone', NativeRow, phoneButton, phonePicture, { uri: 'https://s.example/p.jpg' }, FALLBACK],
  [
    'on the web',
    WebRow,
    webButton,
    webPicture,
    'url("https://s.example/p.jpg")',
    'test-row-picture test-row-fallback',
  ],
])('a picture row %s', (_platform, Row, buttonOf, pictureOf, withAddress, without) => {
  it('is a button named by its label that opens on a tap', () => {
    const onPress = jest.fn();
    render(<Row {...props(undefined, onPress)} />);
    const row = buttonOf();
    expect([row.role, row.name]).toEqual(['button', 'เปิดประกาศ']);
    row.press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its address', 'https://s.example/p.jpg', withAddress],
    ['the look’s own without one', undefined, without],
  ])('shows as its picture %s', (_name, picture, expected) => {
    render(<Row {...props(picture)} />);
    expect(pictureOf()).toEqual(expected);
  });
});

it('on the web lays out no more of a long text than its lines can hold, and a quote in an address stays in it', () => {
  render(<WebRow {...props('https://s.example/a"b.jpg')} />);
  const texts = screen.UNSAFE_root.findAll((n: Node) => n.type === 'span' && n.props.dir === 'auto');
  const contents = String(texts[1].props.children);
  expect(contents.startsWith('ขอแจ้ง')).toBe(true);
  expect(contents.length).toBeLessThan(1100);
  expect(contents.endsWith('…')).toBe(true);
  expect(webPicture()).toBe('url("https://s.example/a\\22 b.jpg")');
});
