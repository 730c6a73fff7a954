import { type CSSProperties, memo, type ReactNode } from 'react';

import { addPageSheet } from '../pageSheet';
import type { ListProps } from './types';

// The rows are drawn in blocks of a page (5 rows), and the blocks in groups of ten, so that a
// page more or a row drawn ahead draws its own group and block and no other.
export const BLOCK = 5;
const GROUP = 10 * BLOCK;

// The boxes are styled by classes of one sheet: a row drawn sets no style but its height. A row
// or block of known height is laid out on its own: growing the list or drawing one row again
// leaves the others as they were. Blocks sit in plain block boxes, not flex ones, since the
// browser lays a flex container's items out again together. A block is painted on its own too
// and cuts away its overscan rows, so that the content ends at the last row shown (a row is not,
// so that its focus ring is not cut away); so do the groups of blocks, so that a page more lays
// out one group's blocks and not every block. Overscan rows are kept from screen readers by
// aria-hidden alone: inert or visibility would make the browser work out the style of every row
// shown again. A key press that reaches the first overscan row scrolls the list to its end,
// which shows that row's page.
const SHEET = `
.list-rows{display:block;flex-shrink:0}
.list-group,.list-block{display:block;contain:strict}
.list-row{display:flex;flex-direction:column;contain:size layout style}
.list-free{display:flex;flex-direction:column;flex-shrink:0}
`;
addPageSheet(SHEET);

const heights = new Map<number, CSSProperties>();
const heightOf = (height: number) => {
  let style = heights.get(height);
  if (!style) heights.set(height, (style = { height }));
  return style;
};

type RowDrawing<T> = Pick<ListProps<T>, 'renderItem' | 'keyExtractor' | 'rowHeight'>;

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: ListProps<T>['renderItem'];
}

// Apart from the row's box, so that showing an overscan row does not draw it again.
const RowContent = memo(function RowContent<T>({ item, index, renderItem }: RowProps<T>) {
  return renderItem({ item, index });
}) as <T>(props: RowProps<T>) => ReactNode;

const RowBox = memo(function RowBox<T>({
  height,
  hidden,
  ...content
}: RowProps<T> & { height: number | undefined; hidden: boolean }) {
  const row = <RowContent {...content} />;
  if (height === undefined) return row;
  return (
    <div className="list-row" style={heightOf(height)} aria-hidden={hidden || undefined}>
      {row}
    </div>
  );
}) as <T>(props: RowProps<T> & { height: number | undefined; hidden: boolean; key: string }) => ReactNode;

interface RangeProps<T> extends RowDrawing<T> {
  data: readonly T[];
  /** Rows from this index on are overscan: laid out, but not shown. */
  shown: number;
  start: number;
  end: number;
}

const shownIn = <T,>({ shown, start, end }: RangeProps<T>) => Math.min(Math.max(shown, start), end);

/** The height of a range's shown rows, or nothing when the rows' height is not known. */
const shownHeight = <T,>(range: RangeProps<T>) =>
  range.rowHeight === undefined ? undefined : (shownIn(range) - range.start) * range.rowHeight;

function sameRange<T>(a: RangeProps<T>, b: RangeProps<T>) {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    shownIn(a) !== shownIn(b) ||
    a.renderItem !== b.renderItem ||
    a.keyExtractor !== b.keyExtractor ||
    a.rowHeight !== b.rowHeight
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.data[i] !== b.data[i]) return false;
  return true;
}

const Block = memo(function Block<T>(props: RangeProps<T>) {
  const { data, shown, start, end, renderItem, keyExtractor, rowHeight } = props;
  // A block wholly of overscan rows is hidden as a whole, so that showing it leaves its rows as
  // they are; in a block that is partly shown, each overscan row is hidden on its own.
  const overscan = start >= shown;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++)
    rows.push(
      <RowBox
        key={keyExtractor(data[i], i)}
        item={data[i]}
        index={i}
        renderItem={renderItem}
        height={rowHeight}
        hidden={!overscan && i >= shown}
      />,
    );
  const height = shownHeight(props);
  if (height === undefined) return <div className="list-free">{rows}</div>;
  return (
    <div className="list-block" style={heightOf(height)} aria-hidden={overscan || undefined}>
      {rows}
    </div>
  );
}, sameRange) as <T>(props: RangeProps<T> & { key: number }) => ReactNode;

const Group = memo(function Group<T>(props: RangeProps<T>) {
  const { start, end } = props;
  const blocks: ReactNode[] = [];
  for (let from = start; from < end; from += BLOCK)
    blocks.push(<Block key={from} {...props} start={from} end={Math.min(from + BLOCK, end)} />);
  const height = shownHeight(props);
  if (height === undefined) return blocks;
  return (
    <div className="list-group" style={heightOf(height)}>
      {blocks}
    </div>
  );
}, sameRange) as <T>(props: RangeProps<T> & { key: number }) => ReactNode;

/**
 * The first `end` rows of `data`, each drawn once: those before `shown` are shown, the rest are
 * overscan, laid out but cut away and hidden from screen readers.
 */
export function ListRows<T>({
  data,
  shown,
  end,
  ...drawing
}: RowDrawing<T> & { data: readonly T[]; shown: number; end: number }) {
  const groups: ReactNode[] = [];
  for (let start = 0; start < end; start += GROUP)
    groups.push(
      <Group
        key={start}
        data={data}
        shown={shown}
        start={start}
        end={Math.min(start + GROUP, end)}
        {...drawing}
      />,
    );
  return <div className="list-rows">{groups}</div>;
}
