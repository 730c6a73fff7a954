import type { Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { tokens } from '../theme/tokens';

/** The corner radii of the cards, for what sits in a corner of one and follows its curve. */
export const CARD_ROUND = { large: 24, medium: 16, small: 12 } as const;
const ROUND = CARD_ROUND;

const SHADOWS = StyleSheet.create({
  soft: { shadowColor: tokens.shadow, shadowOpacity: 0.1, shadowRadius: 6, elevation: 3 },
  strong: {
    shadowColor: tokens.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});

export interface CardProps extends ViewProps {
  /** Corner radius: 24 for a page's card, 16 for a section's, 12 for a sheet's or a dialog's. */
  round?: keyof typeof ROUND;
  shadow?: keyof typeof SHADOWS;
  ref?: Ref<View>;
}

/** The white card with rounded corners that screens lay their content on. */
export function Card({ round = 'large', shadow, style, ...rest }: CardProps) {
  return (
    <View
      {...rest}
      style={[styles.card, { borderRadius: ROUND[round] }, shadow ? SHADOWS[shadow] : null, style]}
    />
  );
}

const styles = StyleSheet.create({ card: { backgroundColor: tokens.card } });
