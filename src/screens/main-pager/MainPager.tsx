import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useLatestCallback, useOnMount } from '../../lib/hooks';
import { pageParam } from '../../navigation/addresses';
import type { HomeNavigation, RootStackParamList } from '../../navigation/routes';
import { useAppStateChange } from '../../navigation/useAppState';
import { REBUILT_TIME } from '../../records/pupils';
import type { UserRecord } from '../../records/user';
import { updateProfile } from '../../services/auth/loaders';
import { updateSChool } from '../../services/school/loaders';
import { PUPIL_SIGN_IN_AGAIN } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector, useFirstSelected, useSliceChange } from '../../state/hooks';
import { Backdrop } from '../../theme/Backdrop';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { PagerPage } from '../../widgets/PagerPage';
import { SafeAreaViewCustom } from '../../widgets/SafeAreaViewCustom';
import { useAfterFirstEffects } from '../../widgets/useAfterFirstEffects';
import { foregroundRefresh, referenceTime, type ReferenceTimes } from './foreground';
import { MainTabBar, TAB_ITEMS, type TabKey } from './MainTabBar';
import { PAGES } from '../pagerPages';

const ROUTES = TAB_ITEMS.map((item) => ({ key: item.key }));

const PageInView = createContext<TabKey | undefined>(undefined);

function PageFrame({ pageKey, children }: { pageKey: TabKey; children: ReactNode }) {
  return <PagerPage inView={useContext(PageInView) === pageKey}>{children}</PagerPage>;
}

export function MainPager() {
  const user = useAppSelector((s) => s.userReduces);
  const shown = useAppSelector((s) => s.pupils.shown);
  const navigation = useNavigation<HomeNavigation>();
  // The pager of another pupil opens on home, as at a start of the app (a reload keeps its page).
  const firstShown = useRef(shown);
  useLayoutEffect(() => {
    if (shown === firstShown.current) return;
    firstShown.current = shown;
    navigation.setParams({ page: 'home' });
  }, [shown, navigation]);
  if (!user.data) return null;
  // Another pupil shown is a pager started afresh for that pupil, as at a start of the app: its
  // pages, its loads and its reference times are its own.
  return <SignedInPager key={shown} held={user.data} />;
}

function SignedInPager({ held }: { held: UserRecord }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<HomeNavigation>();
  const page = pageParam(useRoute<RouteProp<RootStackParamList, 'Home'>>().params);
  const layout = useWindowDimensions();
  const userSlice = useAppSelector((s) => s.userReduces);
  // Read, not subscribed to: a new term record would otherwise redraw the pager and all five
  // pages while the home page's next request waits.
  const firstTerm = useFirstSelected((s) => s.schoolReduces.data);
  // The page the pager is asked to hold (by a tap on the bar, a swipe, or on the web the address)
  // is the route's. The highlight waits for the pager to report the page it holds.
  const askedIndex = Math.max(
    0,
    ROUTES.findIndex((route) => route.key === page),
  );
  const setAskedIndex = useLatestCallback((index: number) => {
    const key = ROUTES[index]?.key;
    if (key && key !== page) navigation.setParams({ page: key });
  });
  const [pageIndex, setPageIndex] = useState(askedIndex);
  const onPageShown = useCallback(({ index }: { index: number }) => setPageIndex(index), []);

  // The phone's back from any page but home turns to home, as the browser's back does.
  const onHardwareBack = useLatestCallback(() => {
    if (!navigation.isFocused() || page === 'home') return false;
    navigation.setParams({ page: 'home' });
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
    return () => subscription.remove();
  }, [onHardwareBack]);

  // Taken once, when the pager is first shown: the user record of that moment (`held`), and the two
  // reference times, which only the foreground rule moves.
  const [first] = useState(() => {
    const refs: ReferenceTimes = {
      user: referenceTime(held.timedownload),
      term: firstTerm ? referenceTime(firstTerm.timedownload) : 0,
    };
    return { refs, hostid: held.hostid, year: held.year };
  });
  const refs = useRef<ReferenceTimes>(first.refs);

  // The term loads at first show, and as soon as the user slice holds a new value. First among
  // the effects: the home page's numbers wait on this request.
  const loadTerm = (user: UserRecord | undefined) => {
    if (user) void dispatch(updateSChool(user.hostid, user.year));
  };
  useOnMount(() => {
    loadTerm(userSlice.data);
    // A pupil drawn from what the list remembers (its saved records could not be read) is
    // signed in again at once for the school's details.
    if (held.timedownload === REBUILT_TIME) void dispatch(updateProfile());
  });
  useSliceChange(
    (s) => s.userReduces,
    (slice) => loadTerm(slice.data),
  );

  // A pupil whose token was refused, with no credential held: its password is asked for over
  // the home page of the pupil shown in its place. What was open over the pager was the refused
  // pupil's (an alert a notification opened): it goes, so that it never stands over the other
  // pupil's records, nor comes back failed once the parent has signed in again.
  const again = useAppSelector((s) => s.pupils.again);
  useEffect(() => {
    if (again === undefined) return;
    dispatch({ type: PUPIL_SIGN_IN_AGAIN, payload: undefined });
    if (navigation.canGoBack()) navigation.popToTop();
    navigation.navigate('AddPupil', { pupil: again });
  }, [again, dispatch, navigation]);

  // The pages mount after the pager's first effects: the term's request is on its way by then.
  const pagesShown = useAfterFirstEffects();

  const onAppState = useCallback(
    (state: string) => {
      if (state !== 'active') return;
      const now = Date.now();
      const action = foregroundRefresh(now, refs.current, navigation.isFocused());
      if (action === 'profile') {
        refs.current = { ...refs.current, user: now };
        void dispatch(updateProfile());
      } else if (action === 'school') {
        refs.current = { ...refs.current, term: now };
        void dispatch(updateSChool(first.hostid, first.year));
      }
    },
    [dispatch, navigation, first],
  );
  useAppStateChange(onAppState);

  const renderScene = useCallback(
    ({ route }: { route: { key: TabKey } }) => {
      const Page = PAGES[route.key];
      return (
        <PageFrame pageKey={route.key}>
          <Page navigation={navigation} />
        </PageFrame>
      );
    },
    [navigation],
  );

  return (
    <SafeAreaViewCustom>
      <Backdrop>
        <View style={styles.fill}>
          {pagesShown && (
            // The page turned to takes keys and taps while it slides in, before the pager reports it.
            <PageInView.Provider value={ROUTES[askedIndex]?.key}>
              <TabView
                navigationState={{ index: askedIndex, routes: ROUTES }}
                renderScene={renderScene}
                renderTabBar={() => null}
                onIndexChange={setAskedIndex}
                onTabSelect={onPageShown}
                initialLayout={{ width: layout.width }}
                lazy={false}
              />
            </PageInView.Provider>
          )}
        </View>
        <MainTabBar selected={pageIndex} onPressItem={setAskedIndex} />
      </Backdrop>
      <LoadingOverlay visible={userSlice.isloading} />
    </SafeAreaViewCustom>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
