/*
 * Checks the pill's tap area at each size, the contrast of its title in each tone, and its name
 * and action. Sizes and colours are read from the rendered styles, so a change to the palette or
 * the size table is tested as drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PILL_SIZES, PillButton, type PillSize, type PillTone } from './PillButton';
import { reachInsets, tapSide } from './testTapBox';

/** WCAG's contrast ratio of two "#rgb" or "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: each channel is made linear, then
  // weighted.
  const lum = (hex: string) => {
    // The short form doubles each digit: "#1a2" becomes "#11aa22".
    const full = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex;
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. Black and white
  // give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const pill = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('PillButton', () => {
  it.each(Object.keys(PILL_SIZES) as PillSize[])(
    'a %s pill takes taps over at least 44 × 44, by its hitSlop on the phones and its reach on the web',
    (size) => {
      render(<PillButton title="ดูเพิ่มเติม" size={size} onPress={jest.fn()} />);
      const { height, minWidth, borderRadius } = pill();
      expect(borderRadius).toBe(height / 2);
      // The minimum width stands for the narrowest pill, the hardest case for the tap area.
      const box = { height: Number(height), width: Number(minWidth) };
      // A small pill is 32 high, so it needs 12 more units, such as 6 above and 6 below, to come
      // to 44.
      expect(tapSide(box, screen.getByRole('button').props.hitSlop)).toBeGreaterThanOrEqual(44);
      // Queried rather than required, since a pill may have no reach; hidden elements are included
      // so that one kept from screen readers is still found.
      const reach = screen.queryByTestId('tap-reach', { includeHiddenElements: true });
      expect(tapSide(box, reachInsets(reach))).toBeGreaterThanOrEqual(44);
      // The reach draws nothing: it is kept in the native tree on purpose, and takes no room.
      if (reach) {
        expect(reach.props.collapsable).toBe(false);
        expect(StyleSheet.flatten(reach.props.style)).toMatchObject({ position: 'absolute' });
      }
    },
  );

  it.each<PillTone>(['accent', 'danger', 'dark'])(
    'the title of a %s pill reads at 4.5:1 on its ground',
    (tone) => {
      render(<PillButton title="เข้าสู่ระบบ" tone={tone} onPress={jest.fn()} />);
      const ink = StyleSheet.flatten(screen.getByText('เข้าสู่ระบบ').props.style).color as string;
      expect(contrast(ink, pill().backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('is one button named by its title, without the blanks around it, and runs its action', () => {
    const onPress = jest.fn();
    // The title starts with a no-break space, which trim() removes from the spoken name while the
    // drawn text keeps it.
    render(<PillButton title={'\u00A0อัพเดทเวอร์ชั่นใหม่'} onPress={onPress} testID="update" />);
    fireEvent.press(screen.getByRole('button', { name: 'อัพเดทเวอร์ชั่นใหม่' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('\u00A0อัพเดทเวอร์ชั่นใหม่')).toBeTruthy();
  });
});
