import { Pressable, StyleSheet, View } from 'react-native';

import { type PagerPage, pageTitle } from '../../navigation/routes';
import { colors } from '../../theme/colors';
import { tokens } from '../../theme/tokens';
import { Icon, type IconFont } from '../../widgets/Icon';

export type TabKey = PagerPage;

const item = (key: TabKey, name: string, font: IconFont, size: number) => ({
  key,
  name,
  font,
  size,
  // The page's title names the tab for a screen reader.
  label: pageTitle(key),
});

export const TAB_ITEMS: readonly ReturnType<typeof item>[] = [
  item('home', 'home', 'FontAwesome', 34),
  item('Publicize', 'bullhorn', 'FontAwesome', 32),
  item('notification', 'md-notifications', 'Ionicons', 32),
  item('academic_results', 'file-text', 'FontAwesome', 30),
  item('profile', 'ios-settings', 'Ionicons', 30),
];

/** Glyphs only; the highlighted one is the page the pager last reported. */
export function MainTabBar({
  selected,
  onPressItem,
}: {
  selected: number;
  onPressItem: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" aria-label="เมนูหลัก" testID="main-tab-bar">
      {TAB_ITEMS.map((item, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={active}
            onPress={() => onPressItem(index)}
            style={styles.item}
            testID={`tab-${item.key}`}
          >
            <Icon
              font={item.font}
              name={item.name}
              size={item.size}
              color={active ? colors.OrangeDarker : colors.grayDarker}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 72,
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: tokens.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: tokens.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { width: 60, height: 68, alignItems: 'center', justifyContent: 'center' },
});
