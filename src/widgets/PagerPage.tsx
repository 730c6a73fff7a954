import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page of a pager; on the phone the pager itself keeps the pages out of view from the reader. */
export function PagerPage({ children }: { inView: boolean; children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
