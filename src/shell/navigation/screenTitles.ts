import type { DocumentTitleOptions } from '@react-navigation/native';

import type {
  DrawerParamList,
  EntryRoutes,
  RootStackParamList,
  TabParamList,
} from '../../components/navigation/navigationTypes';
import { texts } from '../../core/texts';

type RouteName =
  keyof RootStackParamList | keyof DrawerParamList | keyof TabParamList | keyof EntryRoutes;

/** The page title names the screen in words: several route names are the product's own. */
const screenTitles: Record<RouteName, string> = {
  Login: texts.login,
  SignIn: texts.signUp,
  Home: texts.home,
  BottomTabBar: texts.home,
  Analysis: texts.analysis,
  Budgets: texts.budgets,
  Categories: texts.categories,
  Information: texts.information,
  Calculator: texts.newRecord,
  IncomeCategories: texts.chooseACategory,
  Search: texts.search,
};

const appName = texts.vantelo;

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(screenTitles, name);
}

/** The page title while the route of that name is in front. */
export function titleOf(routeName: string | undefined): string {
  return routeName !== undefined && isRouteName(routeName)
    ? `${screenTitles[routeName]} · ${appName}`
    : appName;
}

/** A screen that names itself by what it holds (the entry screen editing a record) sets its title. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) =>
    options?.title ? `${options.title} · ${appName}` : titleOf(route?.name),
};
