/**
 * The app's one route map, as React Navigation holds it:
 *
 *   root stack (RootStackParamList)
 *   ├── Login
 *   ├── SignIn                      the Sign Up screen
 *   └── Home                        the main area: a drawer (DrawerParamList)
 *       └── BottomTabBar            the bottom tabs (TabParamList)
 *           ├── Home                a month stack: Home, Calculator, IncomeCategories, Search
 *           ├── Analysis            a month stack: Analysis, Calculator, IncomeCategories, Search
 *           ├── Budgets             a month stack: Budgets, Calculator, IncomeCategories, Search
 *           ├── Categories
 *           └── Information
 *
 * Three routes are named "Home" (the root's main area, its first tab and that tab's month screen):
 * those are the product's names. The shell draws the map (the root stack in rootNavigation.tsx,
 * the main area in mainAreaNavigation.tsx); the screens see only these types and the moves between
 * routes in moves.ts beside them, so that no screen imports the shell.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, EntryType, MonthRecord, RemovedRecord } from '../../core/types';

/** The picker's parameter: the entry type whose half it shows ("" shows both halves). */
export type PickerParams = { type: EntryType | '' };

/** A month screen's row that the entry screen opens on, to change that record. */
export type RecordToEdit = {
  /** The record as the row shows it. */
  record: MonthRecord;
  /** The list it stands in: the type the month screen shows. */
  entryType: EntryType;
  /** Which of the copies alike in every member it is (see RecordRemoval). */
  occurrence: number;
  /** The screen below (a month screen or Search), which the entry screen returns to. */
  monthScreen: EditReturnScreen;
};

/** The entry screen opened from a row: it starts from the row's record, and SAVE changes it. */
export type EditParams = { edit: RecordToEdit };

/** The entry screen, the picker and Search stand on each of the three month stacks. */
export type EntryRoutes = {
  /** None from the add button; a row's record to edit; a Category when the picker returns one. */
  Calculator: Category | EditParams | undefined;
  IncomeCategories: PickerParams | undefined;
  /** Opened from the top bar; the entry screen may hand back that an edited record had gone. */
  Search: MonthParams;
};

/** The screen at the bottom of each month stack, named after its tab. */
export type MonthScreenName = 'Home' | 'Analysis' | 'Budgets';

/** The screens a row's edit starts from and returns to. */
export type EditReturnScreen = MonthScreenName | 'Search';

/**
 * What the entry screen tells the month screen it returns to: the edited record had gone, or a
 * record was saved on a day (a stored date text) that the month screen may not be showing, or the
 * edited record was deleted (what an UNDO there needs to put it back).
 */
export type MonthParams =
  | { notice: 'recordGone' }
  | { notice: 'saved'; date: string }
  | { notice: 'deleted'; entryType: EntryType; removed: RemovedRecord; record: MonthRecord }
  | undefined;

export type MonthStackParamList<Month extends MonthScreenName> = Record<Month, MonthParams> &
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

/** The root stack's screens as React Navigation draws them. */
export type LoginProps = NativeStackScreenProps<RootStackParamList, 'Login'>;
export type SignInProps = NativeStackScreenProps<RootStackParamList, 'SignIn'>;
export type MainAreaRouteProps = NativeStackScreenProps<RootStackParamList, 'Home'>;

declare global {
  namespace ReactNavigation {
    // React Navigation's hooks and links check route names against the app's root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
