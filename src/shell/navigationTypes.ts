import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category } from '../core/types';

/** The picker's parameter: the text of an EntryType ("" shows both halves). */
export type PickerParams = { type: string };

/** The entry screen and the picker stand on each of the three month stacks. */
export type EntryRoutes = {
  Calculator: Category | undefined;
  IncomeCategories: PickerParams | undefined;
};

export type HomeStackParamList = { Home: undefined } & EntryRoutes;
export type AnalysisStackParamList = { Analysis: undefined } & EntryRoutes;
export type BudgetsStackParamList = { Budgets: undefined } & EntryRoutes;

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
