import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page of a pager. The pages out of view are inert: the Tab key would otherwise walk into
 * them, and the browser would scroll the pager part-way to show what has the focus.
 */
export function PagerPage({ inView, children }: { inView: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    (ref.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !inView);
  }, [inView]);
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A page out of view is neither laid out nor painted until it comes near: the pages beside the
  // one in view would otherwise be laid out with it on every change.
  page: { flex: 1, contentVisibility: 'auto' } as object,
});
