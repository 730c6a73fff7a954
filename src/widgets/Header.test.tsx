/*
 * Renders the title bar and checks its layout, its colours and the handler behind its buttons. The
 * colour tests read the title's merged style and the colour handed to the arrow glyph separately,
 * so that an override of one can be told apart from a change to both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Header } from './Header';
import { loadIconFonts } from './iconFonts';

/**
 * Flattening merges the nested style arrays with later entries winning, so this is the style that
 * takes effect.
 */
const titleStyle = () => StyleSheet.flatten(screen.getByText('ผลการเรียน').props.style);
// The arrow is the icon font's "chevron-back" glyph, drawn in the colour it is handed.
const glyphColour = (testID: string) =>
  screen.getByTestId(testID).findAll((n: { props: { name?: string } }) => n.props.name === 'chevron-back')[0]
    .props.color;

describe('Header', () => {
  // As the app does before its signed-in screens: an icon whose font is still loading draws again
  // once it is in, after the test.
  beforeAll(() => loadIconFonts());

  it('keeps two 56-unit side slots with no buttons, on the default orange', () => {
    render(<Header title="ผลการเรียน" />);
    const bar = screen.getByTestId('header');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height: 56, backgroundColor: '#DF7D00' });
    // Relies on the bar having exactly three children in this order: left slot, title, right slot.
    // The middle one is skipped.
    const [left, , right] = bar.props.children;
    expect(left.props.style).toMatchObject({ width: 56 });
    expect(right.props.style).toMatchObject({ width: 56 });
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(titleStyle()).toMatchObject({
      color: '#ffffff',
      fontSize: 19,
      fontFamily: 'NotoSansThaiUI-Regular',
    });
  });

  // LightMode means dark ink for a light ground, so true goes with the dark colour.
  it.each([
    [true, '#434A54'],
    [false, '#ffffff'],
  ])('LightMode %p draws title and arrow in %s', (light, colour) => {
    render(<Header title="ผลการเรียน" isIconBack LightMode={light} onPressBack={jest.fn()} />);
    expect(titleStyle().color).toBe(colour);
    expect(glyphColour('header-back')).toBe(colour);
  });

  // Only the left arrow is looked at here; it takes its colour from LightMode and never sees the
  // title style.
  it('a title style colour overrides the title only, not the arrow', () => {
    render(
      <Header title="ผลการเรียน" isIconBack LightMode titleStyle={{ color: 'red' }} onPressBack={jest.fn()} />,
    );
    expect(titleStyle().color).toBe('red');
    expect(glyphColour('header-back')).toBe('#434A54');
  });

  it('runs onPressBack from the back button and from the right button', () => {
    const back = jest.fn();
    render(<Header title="x" isIconBack isIconRight onPressBack={back} colorBg="#eaafc8" />);
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(back).toHaveBeenCalledTimes(2);
    // The handler must get no arguments: the press event stays inside the header.
    expect(back).toHaveBeenCalledWith();
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor).toBe('#eaafc8');
  });
});
