import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a list pages: the rows it shows first, and how many more each time its end comes near. */
export interface Paging {
  first: number;
  next: number;
}

/**
 * A list of rows that reloads on a pull from the top. It is given every item it can show and
 * decides itself which rows it draws: the shown page, and the overscan around it.
 */
export interface ListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** The one height of every row, when they share one: rows are then laid out without a measure. */
  rowHeight?: number;
  /** Without it the list shows every item at once. */
  paging?: Paging;
  refreshing: boolean;
  onRefresh: () => void;
  ListEmptyComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vertical scroll view that reloads on a pull from the top. */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
