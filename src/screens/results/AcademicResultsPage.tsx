/*
 * Loads the pupil's result history and shows it in two tabs that share the one copy held here.
 * While the load runs, its callback updates a done and total count, which both tabs receive; the
 * finished history then goes to the cumulative tab at once and to the per-term tab through a
 * deferred value. If the load fails, the screen closes itself and the message appears in an alert.
 * Both the user and the term record are needed to start the load.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useDeferredValue, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, type TabBarProps, TabView } from 'react-native-tab-view';

import { useLoadOnce } from '../../lib/hooks';
import type { ResultHistory } from '../../records/results';
import { showAlert } from '../../platform/alert';
import { messageOf } from '../../platform/log';
import { queryAcademicResultsAll } from '../../services/results/history';
import { historyQuery } from '../../services/results/termQuery';
import { useAppSelector, useLoadScope } from '../../state/hooks';
import { colors, HEADER_COLOR } from '../../theme/colors';
import { fontFamilies } from '../../theme/fonts';
import { fontSizes } from '../../theme/fontSizes';
import { tokens } from '../../theme/tokens';
import { AppText } from '../../widgets/AppText';
import { Header } from '../../widgets/Header';
import { SafeAreaViewCustom } from '../../widgets/SafeAreaViewCustom';
import { useAfterFirstEffects } from '../../widgets/useAfterFirstEffects';
import { CumulativeTab } from './CumulativeTab';
import type { Progress } from './LoadingTab';
import { PerTermTab } from './PerTermTab';

// Drawn from a deferred copy of the history: the per-term tab's cards (every subject of every
// term) would otherwise hold back the cumulative table that the parent sees first.
const LaterPerTermTab = memo(PerTermTab);
type TabRoute = { key: 'first' | 'second'; title: string };
/**
 * The keys are repeated in the tab bar's options and tested in renderScene, so a new or renamed
 * tab has to be changed in those places as well. Held at module level, the array stays the same
 * object from draw to draw.
 */
const ROUTES: TabRoute[] = [
  { key: 'first', title: 'คะแนนสะสม' },
  { key: 'second', title: 'แยกรายเทอม' },
];

/**
 * Draws the title with the app's own text widget; the colour is handed in by the tab bar and
 * placed last so that it wins over the style.
 */
const label = ({ route, color }: { route: TabRoute; color: string }) => (
  <AppText style={[styles.tabLabel, { color }]}>{route.title}</AppText>
);

/**
 * Active and inactive tabs have the same text colour, so the indicator line is what marks the open
 * tab.
 */
const renderTabBar = (props: TabBarProps<TabRoute>) => (
  <TabBar
    {...props}
    style={styles.tabBar}
    indicatorStyle={styles.indicator}
    activeColor={tokens.onBar}
    inactiveColor={tokens.onBar}
    options={{ first: { label, testID: 'tab-first' }, second: { label, testID: 'tab-second' } }}
  />
);

/** The results screen: the pupil's whole history, loaded once, in a cumulative and a per-term tab. */
export function AcademicResultsPage() {
  const navigation = useNavigation();
  const layout = useWindowDimensions();
  const user = useAppSelector((s) => s.userReduces.data);
  const term = useAppSelector((s) => s.schoolReduces.data);
  // The tab view is controlled: a tap or a swipe reports through onIndexChange, and the page turns
  // because this state changes.
  const [index, setIndex] = useState(0);
  // Undefined until the load has succeeded; the tabs take that as "still loading".
  const [history, setHistory] = useState<ResultHistory | undefined>();
  const scope = useLoadScope();
  const [progress, setProgress] = useState<Progress>({ done: 0, total: 0 });
  // When the history arrives, the first draw still has the old value here, so the memoised
  // per-term tab can be skipped if its other props are unchanged. React then draws it again with
  // the new history at lower priority.
  const laterHistory = useDeferredValue(history);
  // The tabs mount after the screen's first effects: the history's first request is on its way.
  const tabsShown = useAfterFirstEffects();

  // Loaded once while the screen is open; a screen closed meanwhile takes no answer.
  useLoadOnce(
    (whileMounted) =>
      user && term
        ? queryAcademicResultsAll(
            historyQuery(user, term),
            whileMounted((done, total) => setProgress({ done, total })),
            scope,
          )
        : undefined,
    setHistory,
    (error) => {
      // Leaves first, so the alert is not left standing over a screen with nothing to show.
      navigation.goBack();
      showAlert('', messageOf(error));
    },
  );

  // `CalGrade` falls back to 1 when the term record or the field is absent. Only the second tab
  // gets the deferred history; giving it `history` would undo the split.
  const renderScene = ({ route }: { route: TabRoute }) =>
    route.key === 'first' ? (
      <CumulativeTab history={history} EduLvl={user?.EduLvl} progress={progress} />
    ) : (
      <LaterPerTermTab
        history={laterHistory}
        EduLvl={user?.EduLvl}
        CalGrade={term?.CalGrade ?? 1}
        progress={progress}
      />
    );

  // The header and background are drawn from the first frame, outside the `tabsShown` condition,
  // so the back button works before the tabs mount. The window width is given as initial layout so
  // the tab view need not wait to be measured.
  return (
    <SafeAreaViewCustom>
      <Header title="ผลการเรียน" colorBg={HEADER_COLOR} isIconBack onPressBack={() => navigation.goBack()} />
      <View style={styles.fill} testID="results-screen">
        {tabsShown && (
          <TabView
            navigationState={{ index, routes: ROUTES }}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            onIndexChange={setIndex}
            initialLayout={{ width: layout.width }}
          />
        )}
      </View>
    </SafeAreaViewCustom>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: tokens.screen },
  tabBar: { backgroundColor: HEADER_COLOR },
  indicator: { backgroundColor: colors.OrangeDarker },
  tabLabel: { fontFamily: fontFamilies.regular, fontSize: fontSizes.medium },
});
