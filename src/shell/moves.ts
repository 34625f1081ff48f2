import {
  DrawerActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { Category, EntryType } from '../core/types';

/**
 * Every move between routes that a screen makes. Screens call these instead of the navigator, so
 * the rules (return to an entry already on the stack, discard the main area at Logout) live once.
 */
type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate' | 'goBack'>;

/** A month screen's add button: a fresh entry screen, no parameters. */
export function openEntryScreen(navigation: AnyNavigation): void {
  navigation.dispatch(StackActions.push('Calculator'));
}

export function openCategoryPicker(navigation: AnyNavigation, entryType: EntryType | string): void {
  navigation.dispatch(StackActions.push('IncomeCategories', { type: entryType }));
}

/** Back to the entry screen below, which keeps its state and takes the Category as its parameters. */
export function returnCategory(navigation: AnyNavigation, category: Category): void {
  navigation.dispatch(StackActions.popTo('Calculator', { ...category }));
}

export function goBack(navigation: AnyNavigation): void {
  navigation.goBack();
}

export function openDrawer(navigation: AnyNavigation): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

/** After a login or sign-up: the main area, created afresh on its first tab. */
export function enterMainArea(navigation: AnyNavigation): void {
  navigation.navigate('Home');
}

export function openSignUp(navigation: AnyNavigation): void {
  navigation.navigate('SignIn');
}

/**
 * Logout: the root stack returns to its bottom entry, so the main area (and every screen state in
 * it) is unmounted. The action bubbles from the drawer or a tab up to the root stack.
 */
export function logout(navigation: AnyNavigation): void {
  navigation.dispatch(StackActions.popTo('Login'));
}
