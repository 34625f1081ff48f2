import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { Category, EntryType } from '../../core/types';
import { admitMainArea } from './mainAreaGate';
import type {
  EditReturnScreen,
  EntryRoutes,
  MonthParams,
  RecordToEdit,
  RootStackParamList,
} from './navigationTypes';

/**
 * Every move between routes that a screen makes. Screens call these instead of the navigator, so
 * the rules (return to an entry already on the stack, discard the main area at Logout) live once.
 * Route names and parameters are typed with the param list of the navigator that takes the move,
 * so a wrong name or parameter fails to compile.
 */
type RootNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;
type BackNavigation = Pick<NavigationProp<ParamListBase>, 'goBack'>;
/** Any screen's navigation: the action goes to its navigator, or bubbles up to one that takes it. */
type Dispatcher = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** A route of a month stack together with the parameters that route takes. */
function entryPush<Name extends keyof EntryRoutes>(name: Name, params?: EntryRoutes[Name]) {
  return StackActions.push(name, params);
}

/** A month screen's add button: a fresh entry screen, no parameters. */
export function openEntryScreen(navigation: Dispatcher): void {
  navigation.dispatch(entryPush('Calculator'));
}

/** A tap on a month screen's row: the entry screen, filled in from the row's record. */
export function openEditScreen(navigation: Dispatcher, edit: RecordToEdit): void {
  navigation.dispatch(entryPush('Calculator', { edit }));
}

/** Back from an edit whose record had gone meanwhile: the month screen below says so. */
export function returnRecordGone(navigation: Dispatcher, monthScreen: EditReturnScreen): void {
  const params: MonthParams = { notice: 'recordGone' };
  navigation.dispatch(StackActions.popTo(monthScreen, params));
}

/** Back from a delete on the edit screen: the screen below offers its UNDO. */
export function returnDeleted(
  navigation: Dispatcher,
  monthScreen: EditReturnScreen,
  deleted: Omit<Extract<MonthParams, { notice: 'deleted' }>, 'notice'>,
): void {
  const params: MonthParams = { notice: 'deleted', ...deleted };
  navigation.dispatch(StackActions.popTo(monthScreen, params));
}

/**
 * Back from a save to the screen below, telling it the day the record was saved on, so that a
 * month screen showing another month can say where the record went.
 */
export function returnSaved(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'goBack'>,
  date: string,
): void {
  const { routes, index } = navigation.getState();
  const below = routes[index - 1];
  if (below) {
    const params: MonthParams = { notice: 'saved', date };
    navigation.dispatch({ ...CommonActions.setParams(params), source: below.key });
  }
  navigation.goBack();
}

/** The top bar's search button: Search on the tab's own stack, so back returns to the tab. */
export function openSearch(navigation: Dispatcher): void {
  navigation.dispatch(entryPush('Search'));
}

export function openCategoryPicker(navigation: Dispatcher, entryType: EntryType): void {
  navigation.dispatch(entryPush('IncomeCategories', { type: entryType }));
}

/** Back to the entry screen below, which keeps its state and takes the Category as its parameters. */
export function returnCategory(navigation: Dispatcher, category: Category): void {
  const route: keyof EntryRoutes = 'Calculator';
  const params: EntryRoutes[typeof route] = { ...category };
  navigation.dispatch(StackActions.popTo(route, params));
}

export function goBack(navigation: BackNavigation): void {
  navigation.goBack();
}

export function openDrawer(navigation: Dispatcher): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

/**
 * After a login or sign-up: the main area, created afresh on its first tab, or on the tab that
 * the address opened before the login named (on the web).
 */
export function enterMainArea(navigation: RootNavigation): void {
  navigation.navigate('Home', admitMainArea());
}

export function openSignUp(navigation: RootNavigation): void {
  navigation.navigate('SignIn');
}

const loginRoute: keyof RootStackParamList = 'Login';

/**
 * Logout: the root stack returns to its bottom entry, so the main area (and every screen state in
 * it) is unmounted. The action bubbles from the drawer or a tab up to the root stack.
 */
export function logout(navigation: Dispatcher): void {
  navigation.dispatch(StackActions.popTo(loginRoute));
}
