/**
 * The app's one route map, as React Navigation holds it:
 *
 *   root stack (RootStackParamList)
 *   ├── Login
 *   ├── SignIn                      the Sign Up screen
 *   └── Home                        the main area: a drawer (DrawerParamList)
 *       └── BottomTabBar            the bottom tabs (TabParamList)
 *           ├── Home                a month stack: Home, Calculator, IncomeCategories
 *           ├── Analysis            a month stack: Analysis, Calculator, IncomeCategories
 *           ├── Budgets             a month stack: Budgets, Calculator, IncomeCategories
 *           ├── Categories
 *           └── Information
 *
 * Three routes are named "Home" (the root's main area, its first tab and that tab's month screen):
 * those are the product's names. The root stack is drawn in rootNavigation.tsx, the main area in
 * mainAreaNavigation.tsx, and every move between routes is in moves.ts.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, EntryType } from '../../core/types';

/** The picker's parameter: the entry type whose half it shows ("" shows both halves). */
export type PickerParams = { type: EntryType | '' };

/** The entry screen and the picker stand on each of the three month stacks. */
export type EntryRoutes = {
  Calculator: Category | undefined;
  IncomeCategories: PickerParams | undefined;
};

/** The screen at the bottom of each month stack, named after its tab. */
export type MonthScreenName = 'Home' | 'Analysis' | 'Budgets';

export type MonthStackParamList<Month extends MonthScreenName> = Record<Month, undefined> &
  EntryRoutes;

export type HomeStackParamList = MonthStackParamList<'Home'>;
export type AnalysisStackParamList = MonthStackParamList<'Analysis'>;
export type BudgetsStackParamList = MonthStackParamList<'Budgets'>;

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Analysis: NavigatorScreenParams<AnalysisStackParamList> | undefined;
  Budgets: NavigatorScreenParams<BudgetsStackParamList> | undefined;
  Categories: undefined;
  Information: undefined;
};

export type DrawerParamList = {
  BottomTabBar: NavigatorScreenParams<TabParamList> | undefined;
};

export type RootStackParamList = {
  Login: undefined;
  SignIn: undefined;
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type CalculatorProps = NativeStackScreenProps<EntryRoutes, 'Calculator'>;
export type IncomeCategoriesProps = NativeStackScreenProps<EntryRoutes, 'IncomeCategories'>;
export type LoginProps = NativeStackScreenProps<RootStackParamList, 'Login'>;
export type SignInProps = NativeStackScreenProps<RootStackParamList, 'SignIn'>;

declare global {
  namespace ReactNavigation {
    // React Navigation's hooks and links check route names against the app's root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
