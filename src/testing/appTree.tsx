import { NavigationContainer, useNavigation, type InitialState } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { Login } from '../screens/account/Login';
import { SignIn } from '../screens/account/SignIn';
import { Calculator } from '../screens/entry/Calculator';
import { IncomeCategories } from '../screens/entry/IncomeCategories';
import { Information } from '../screens/information/Information';
import { Categories } from '../screens/limits/Categories';
import { Analysis } from '../screens/month/Analysis';
import { Budgets } from '../screens/month/Budgets';
import { Home } from '../screens/month/Home';
import { Search } from '../screens/search/Search';
import { CustomDrawer } from '../shell/CustomDrawer';
import { createMainArea, type MainAreaScreens } from '../shell/navigation/mainAreaNavigation';
import { enterMainArea, goBack, logout, openEntryScreen } from '../components/navigation/moves';
import type { TabParamList } from '../components/navigation/navigationTypes';
import { RootNavigator, type RootScreens } from '../shell/navigation/rootNavigation';
import { ServicesProvider, type Services } from '../components/services';
import { mainAreaState, type StateRoute } from './navigationStates';
import { createTestServices } from './testServices';
import { testNow } from './testKit';

/** Every screen the app's navigators place; a test puts probes in place of some. */
export type AppScreens = MainAreaScreens & Pick<RootScreens, 'Login' | 'SignIn'>;

const appScreens: AppScreens = {
  Login,
  SignIn,
  Home,
  Analysis,
  Budgets,
  Categories,
  Information,
  Calculator,
  IncomeCategories,
  Search,
  CustomDrawer,
};

/**
 * Where the app opens: on an account screen (Sign Up stands above Login), or in the main area on
 * a tab, with the routes of `above` stacked over its month screen.
 */
export type Start = 'Login' | 'SignIn' | { tab: keyof TabParamList; above?: StateRoute[] };

const monthTabs: ReadonlySet<keyof TabParamList> = new Set(['Home', 'Analysis', 'Budgets']);

function initialState(start: Start): InitialState {
  if (start === 'Login') return { routes: [{ name: 'Login' }] };
  if (start === 'SignIn') return { index: 1, routes: [{ name: 'Login' }, { name: 'SignIn' }] };
  const { tab, above = [] } = start;
  return mainAreaState(tab, monthTabs.has(tab) ? [{ name: tab }, ...above] : undefined);
}

export type AppTreeOptions = {
  services?: Services;
  /** Probes in place of the app's screens. */
  screens?: Partial<AppScreens>;
  start?: Start;
  /**
   * A wide window stands the drawer beside the page, as the app does from 768 wide: Jest runs no
   * animation, so a front panel stays hidden from queries even when open.
   */
  window?: 'phone' | 'wide';
};

const phoneWindow = Dimensions.get('window');
const wideWindow = { ...phoneWindow, width: 1024 };
let widened = false;

function sizeWindow(size: typeof phoneWindow) {
  Dimensions.set({ window: size, screen: size });
}

afterEach(async () => {
  if (!widened) return;
  widened = false;
  await act(() => sizeWindow(phoneWindow));
});

/**
 * The app's own navigators (the root stack, and the main area its factory builds) around the
 * app's screens or the probes given, over in-memory services.
 */
export async function renderApp({
  services = createTestServices().services,
  screens = {},
  start = 'Login',
  window = 'phone',
}: AppTreeOptions = {}) {
  if (window === 'wide') {
    widened = true;
    sizeWindow(wideWindow);
  }
  const { Login: LoginScreen, SignIn: SignInScreen, ...mainArea } = { ...appScreens, ...screens };
  const MainArea = createMainArea(mainArea);
  const drawn = await render(
    <ServicesProvider services={services}>
      <NavigationContainer initialState={initialState(start)}>
        <RootNavigator screens={{ Login: LoginScreen, SignIn: SignInScreen, MainArea }} />
      </NavigationContainer>
    </ServicesProvider>,
  );
  await settleTabView();
  return drawn;
}

/**
 * The tab view draws once more a moment after its tab shows (it keeps the screen it leaves
 * attached for 32 ms after its animation's last frame); waited for here, that drawing lands inside
 * act. The wait leaves room for a busy runner's late frames.
 */
export async function settleTabView() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
}

/** A tab of the main area over in-memory services holding `data`, at the instant `now`. */
export async function renderTab(
  tab: keyof TabParamList,
  { now = testNow, data }: { now?: Date; data?: Record<string, string> } = {},
) {
  const test = createTestServices({ now, data });
  await renderApp({ services: test.services, start: { tab } });
  return test;
}

/** A month screen's probe: says the entry screen has gone back to it, and can open it again. */
export function MonthProbe() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="add-record"
      accessibilityRole="button"
      accessibilityLabel="Add record"
      onPress={() => openEntryScreen(navigation)}
    >
      <Text>Month screen</Text>
    </Pressable>
  );
}

/**
 * The entry screen on Home's stack over in-memory services, with a probe for Home below it; on
 * the picker above it when `picker` is given.
 */
export async function renderEntryScreen(
  // A route restored from saved state may carry any text, not only what the app pushes.
  options: { picker?: { type: string } | 'no parameter' } = {},
) {
  const test = createTestServices({ now: testNow });
  const above: StateRoute[] = [{ name: 'Calculator' }];
  if (options.picker !== undefined) {
    above.push({
      name: 'IncomeCategories',
      params: options.picker === 'no parameter' ? undefined : options.picker,
    });
  }
  await renderApp({
    services: test.services,
    screens: { Home: MonthProbe },
    start: { tab: 'Home', above },
  });
  return test;
}

/** The entry screen's category chip: the tab bar below the screen has a "Categories" of its own. */
export const categoryChip = () => within(screen.getByTestId('category-button'));

/** Home's probe for the account screens: says the main area is in, and can log out. */
export function HomeProbe() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Home screen</Text>
      <Pressable accessibilityRole="button" testID="logout" onPress={() => logout(navigation)}>
        <Text>Logout</Text>
      </Pressable>
    </View>
  );
}

/** A probe that is one button making one move. */
function moveProbe(label: string, testID: string, move: (navigation: Navigation) => void) {
  return function MoveProbe() {
    const navigation = useScreenNavigation();
    return (
      <Pressable accessibilityRole="button" testID={testID} onPress={() => move(navigation)}>
        <Text>{label}</Text>
      </Pressable>
    );
  };
}

/** What `useNavigation` gives a screen, as the app's own screens take it. */
type Navigation = ReturnType<typeof useScreenNavigation>;
const useScreenNavigation = () => useNavigation();

/** Login's probe for the main area's tests: enters at once. */
export const LoginProbe = moveProbe('Enter', 'enter', (navigation) => enterMainArea(navigation));

/** The entry screen's probe for the month screens' tests: goes back, so focus returns. */
export const CalculatorProbe = moveProbe('Calculator', 'cancel', (navigation) =>
  goBack(navigation),
);
