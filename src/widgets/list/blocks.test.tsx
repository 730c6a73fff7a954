import { render, screen } from '@testing-library/react-native';

import { ListRows } from './blocks.web';
import { countDraws, keyOf, rowsOf } from './testList';

type Node = ReturnType<typeof screen.getByText>;

/** Whether a row is kept from screen readers, by its own box or by a box around it. */
const hidden = (id: string) => {
  for (
    let node: Node | null = screen.getByText(id, { includeHiddenElements: true }).parent;
    node;
    node = node.parent
  )
    if (node.type === 'div' && node.props['aria-hidden']) return true;
  return false;
};
const heightOf = (className: string) =>
  screen.UNSAFE_root.findAll((n: Node) => n.type === 'div' && n.props.className === className).reduce(
    (sum: number, n: Node) => sum + n.props.style.height,
    0,
  );

describe('the blocks of the web list', () => {
  const rows = rowsOf(60);
  // Shown counts at a block's edge and inside one, in the first group and the second, none and all.
  it.each([0, 3, 10, 12, 50, 52, 60])(
    'keep every overscan row from screen readers, and only those, with %i shown',
    (shown) => {
      const { renderRow } = countDraws();
      render(
        <ListRows
          data={rows}
          shown={shown}
          end={60}
          rowHeight={50}
          renderItem={renderRow}
          keyExtractor={keyOf}
        />,
      );
      expect(rows.map((r) => hidden(r.id))).toEqual(rows.map((_, i) => i >= shown));
      // The shown rows alone make the content's height, in the groups and in the blocks.
      expect(heightOf('list-group')).toBe(shown * 50);
      expect(heightOf('list-block')).toBe(shown * 50);
    },
  );

  it('show overscan rows without drawing them again', () => {
    const { drawn, renderRow } = countDraws();
    const draw = (shown: number) => (
      <ListRows
        data={rows}
        shown={shown}
        end={60}
        rowHeight={50}
        renderItem={renderRow}
        keyExtractor={keyOf}
      />
    );
    const view = render(draw(12));
    expect(drawn).toHaveLength(60);
    drawn.length = 0;
    view.rerender(draw(27));
    expect(drawn).toEqual([]);
    expect(hidden('n26')).toBe(false);
    expect(hidden('n27')).toBe(true);
  });
});
