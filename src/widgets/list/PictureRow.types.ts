import type { ImageRequireSource } from 'react-native';

interface TextLook {
  size: number;
  color: string;
}

/** How a picture row looks: a picture on the left, then a title, a text and a date. */
export interface PictureRowLook {
  /** Names the row's classes on the web. */
  name: string;
  height: number;
  paddingHorizontal: number;
  background: string;
  picture: { size: number; radius: number; ground: string; fallback: ImageRequireSource };
  /** The space between the picture and the texts. */
  gap: number;
  title: TextLook & { lines: number };
  contents: TextLook & { lines: number };
  date: TextLook;
}

export interface PictureRowProps {
  /** A look made once by `pictureRowLook`. */
  look: PictureRowLook;
  /** The picture's address; without one, the look's own picture. */
  picture: string | undefined;
  title: string;
  contents: string;
  date: string;
  /** What a screen reader calls the row. */
  label: string;
  onPress: () => void;
  testID?: string;
}
