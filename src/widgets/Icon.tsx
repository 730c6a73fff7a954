import { AntDesign, FontAwesome, Ionicons } from './iconSets';

export type IconFont = 'FontAwesome' | 'Ionicons' | 'AntDesign';

// Glyph names the app was drawn with that the current fonts call otherwise.
export const RENAMED: Record<IconFont, Readonly<Record<string, string>>> = {
  Ionicons: {
    'ios-arrow-back': 'chevron-back',
    'md-notifications': 'notifications',
    'ios-settings': 'settings',
  },
  AntDesign: { checkcircleo: 'check-circle', closecircleo: 'close-circle', clockcircleo: 'clock-circle' },
  FontAwesome: {},
};

const FONTS = { FontAwesome, Ionicons, AntDesign } as const;

/** The name the current font knows a glyph by. */
export const glyphName = (font: IconFont, name: string) => RENAMED[font][name] ?? name;

export function Icon({
  font,
  name,
  size,
  color,
}: {
  font: IconFont;
  name: string;
  size: number;
  color?: string;
}) {
  const Glyphs = FONTS[font] as unknown as React.ComponentType<{
    name: string;
    size: number;
    color?: string;
    'aria-hidden'?: boolean;
  }>;
  // A glyph is drawn from a private character a screen reader cannot say: the control that
  // holds it carries the name.
  return <Glyphs name={glyphName(font, name)} size={size} color={color} aria-hidden />;
}
