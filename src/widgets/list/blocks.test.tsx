import { render } from '@testing-library/react-native';

import { ListRows } from './blocks.web';
import { countDraws, heightOf, hidden, keyOf, rowsOf } from './testList';

describe('the blocks of the web list', () => {
  const rows = rowsOf(60);
  const draw = (shown: number, renderRow = countDraws().renderRow) => (
    <ListRows data={rows} shown={shown} end={60} rowHeight={50} renderItem={renderRow} keyExtractor={keyOf} />
  );

  // Shown counts at a block's edge and inside one, in the first group and the second, none and all.
  it.each([0, 3, 10, 12, 50, 52, 60])(
    'keep every overscan row from screen readers, and only those, with %i shown',
    (shown) => {
      render(draw(shown));
      expect(rows.map((r) => hidden(r.id))).toEqual(rows.map((_, i) => i >= shown));
      // The shown rows alone make the content's height, in the groups and in the blocks.
      expect(heightOf('list-group')).toBe(shown * 50);
      expect(heightOf('list-block')).toBe(shown * 50);
    },
  );

  it('show overscan rows without drawing them again', () => {
    const { drawn, renderRow } = countDraws();
    const view = render(draw(12, renderRow));
    expect(drawn).toHaveLength(60);
    drawn.length = 0;
    view.rerender(draw(27, renderRow));
    expect(drawn).toEqual([]);
    expect(hidden('n26')).toBe(false);
    expect(hidden('n27')).toBe(true);
  });
});
