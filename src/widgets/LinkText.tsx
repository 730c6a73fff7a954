import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { tokens } from '../theme/tokens';
import { AppText } from './AppText';
import { findLinks } from './findLinks';

/** A body text whose web addresses are drawn as links and handed to `onPressLink` when tapped. */
export function LinkText({
  children,
  style,
  light,
  onPressLink,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  light?: boolean;
  onPressLink: (url: string) => void;
  testID?: string;
}) {
  const pieces = useMemo(() => findLinks(children), [children]);
  return (
    <AppText light={light} style={style} testID={testID}>
      {pieces.map((piece, i) =>
        piece.url ? (
          <AppText
            key={i}
            light={light}
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={`เปิดลิงก์ ${piece.text}`}
            onPress={() => onPressLink(piece.url as string)}
          >
            {piece.text}
          </AppText>
        ) : (
          piece.text
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({ link: { color: tokens.link, fontSize: 20 } });
