import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { cutPoint, textStart } from '../lib/text';
import { tokens } from '../theme/tokens';
import { AppText } from './AppText';
import { findLinks, type TextPiece } from './findLinks';

/** A body longer than this is cut, with an ellipsis: far beyond any real item. */
export const SHOWN_LIMIT = 50_000;
/** A body longer than this is drawn as blocks of about this many characters. */
export const BLOCK_SIZE = 1_000;

/**
 * The pieces as blocks of at most `size` characters, each text cut at a space or a line end
 * where one is near; a link is never split. A browser lays a paragraph of Thai out in a time
 * that grows with the square of its length: 50 000 letters in one paragraph take seconds, in
 * blocks a small part of one.
 */
export function pieceBlocks(pieces: TextPiece[], size: number): TextPiece[][] {
  const blocks: TextPiece[][] = [];
  let block: TextPiece[] = [];
  let filled = 0;
  const close = () => {
    if (block.length > 0) blocks.push(block);
    block = [];
    filled = 0;
  };
  for (const piece of pieces) {
    if (piece.url) {
      if (filled + piece.text.length > size) close();
      block.push(piece);
      filled += piece.text.length;
      continue;
    }
    let text = piece.text;
    while (filled + text.length > size) {
      const end = cutPoint(text, size - filled);
      if (end > 0) block.push({ text: text.slice(0, end) });
      text = text.slice(end);
      close();
    }
    if (text) {
      block.push({ text });
      filled += text.length;
    }
  }
  close();
  return blocks.length > 0 ? blocks : [[]];
}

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
  const blocks = useMemo(
    () => pieceBlocks(findLinks(textStart(children, SHOWN_LIMIT)), BLOCK_SIZE),
    [children],
  );
  const drawn = blocks.map((pieces, b) => (
    <AppText key={b} light={light} style={style} testID={blocks.length === 1 ? testID : undefined}>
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
  ));
  return blocks.length === 1 ? drawn[0] : <View testID={testID}>{drawn}</View>;
}

const styles = StyleSheet.create({ link: { color: tokens.link, fontSize: 20 } });
