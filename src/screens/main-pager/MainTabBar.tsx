/*
 * Draws the pager's bottom bar and holds the one list of tabs that the pager builds its routes
 * from. The bar keeps no state: a press hands the tab's index to the parent, and the highlight
 * follows the `selected` index that comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { tokens } from '../../theme/tokens';
import { Icon, type IconFont } from '../../widgets/Icon';

/**
 * These keys are also the pager's route keys and the values of its `page` parameter, so renaming
 * one touches all three.
 */
export type TabKey = 'home' | 'Publicize' | 'notification' | 'academic_results' | 'profile';

/**
 * The order is that of the pager's pages, since both sides speak in indexes: a press on
 * `notification` sends 2.
 */
export const TAB_ITEMS: readonly {
  key: TabKey;
  name: string;
  font: IconFont;
  size: number;
  label: string;
}[] = [
  { key: 'home', name: 'home', font: 'FontAwesome', size: 34, label: 'หน้าหลัก' },
  { key: 'Publicize', name: 'bullhorn', font: 'FontAwesome', size: 32, label: 'ประชาสัมพันธ์' },
  { key: 'notification', name: 'md-notifications', font: 'Ionicons', size: 32, label: 'แจ้งเตือน' },
  { key: 'academic_results', name: 'file-text', font: 'FontAwesome', size: 30, label: 'ผลการเรียน' },
  { key: 'profile', name: 'ios-settings', font: 'Ionicons', size: 30, label: 'ข้อมูลส่วนตัว' },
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

/**
 * Five items of 60 take 300 of the width and `space-around` shares out the rest: on a window 360
 * wide, 6 on either side of each.
 */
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
