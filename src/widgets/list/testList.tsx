// What the list tests share: rows of plain ids, a renderer that notes each row it draws, and
// the scroll events that the web's list reads.
import { fireEvent, screen } from '@testing-library/react-native';

import { AppText as Text } from '../AppText';

export type Row = { id: string };
export const rowsOf = (count: number, prefix = 'n'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}` }));
export const keyOf = (row: Row) => row.id;

export const countDraws = () => {
  const drawn: string[] = [];
  const renderRow = ({ item }: { item: Row }) => {
    drawn.push(item.id);
    return <Text>{item.id}</Text>;
  };
  return { drawn, renderRow };
};

/** A scroll of the list to `y`, over content of `content` in a window 800 high. */
export const scrollEvent = (y: number, content = 2000) => ({
  nativeEvent: {
    contentOffset: { y, x: 0 },
    contentSize: { height: content, width: 390 },
    layoutMeasurement: { height: 800, width: 390 },
  },
});

let grown = 0;
/** A scroll to the very end of content of a length not reported yet: the list nears its end. */
export const scrollToEnd = (testID = 'target') => {
  grown += 1;
  fireEvent.scroll(screen.getByTestId(testID), scrollEvent(100_000, 100_800 + grown));
};

/** A touch pulled down by `distance` and let go. */
export function pull(testID: string, distance: number) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'touchStart', { nativeEvent: { pageY: 100 } });
  fireEvent(target, 'touchMove', { nativeEvent: { pageY: 100 + distance } });
  fireEvent(target, 'touchEnd', { nativeEvent: {} });
}

type Node = ReturnType<typeof screen.getByText>;

/** Whether a row is kept from screen readers, by its own box or by a box around it. */
export const hidden = (id: string) => {
  for (
    let node: Node | null = screen.getByText(id, { includeHiddenElements: true }).parent;
    node;
    node = node.parent
  )
    if (node.type === 'div' && node.props['aria-hidden']) return true;
  return false;
};

/** The heights of the web list's boxes of one class, summed. */
export const heightOf = (className: string) =>
  screen.UNSAFE_root.findAll((n: Node) => n.type === 'div' && n.props.className === className).reduce(
    (sum: number, n: Node) => sum + n.props.style.height,
    0,
  );
