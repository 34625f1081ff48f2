import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { requestTab } from '../../components/navigation/mainAreaGate';
import type {
  MonthScreenName,
  MonthStackParamList,
  RootStackParamList,
  TabParamList,
} from '../../components/navigation/navigationTypes';
import { tabs } from './tabs';
import type { Linking } from './twinTypes';

type LinkedState = ReturnType<typeof stateFromPath>;

/**
 * A month tab's own address, with the entry screen, the picker and Search beneath it. The tab holds the
 * address, so that it is named even before its stack has drawn.
 */
function monthStack<Month extends MonthScreenName>(
  month: Month,
  path: string,
): { path: string; screens: PathConfigMap<MonthStackParamList<MonthScreenName>> } {
  return {
    path,
    screens: {
      [month]: '',
      Calculator: 'entry',
      IncomeCategories: 'entry/category',
      Search: 'search',
    },
  };
}

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // An address of Sign Up opens it over Login, where its back arrow returns.
  initialRouteName: 'Login',
  screens: {
    Login: 'login',
    SignIn: 'sign-up',
    Home: {
      screens: {
        BottomTabBar: {
          screens: {
            Home: monthStack('Home', 'home'),
            Analysis: monthStack('Analysis', 'analysis'),
            Budgets: monthStack('Budgets', 'budgets'),
            Categories: 'categories',
            Information: 'information',
          },
        },
      },
    },
  },
};

/** The route in front at each level of a state, from the root down. */
function focusedRoutes(state: LinkedState): string[] {
  const names: string[] = [];
  let level = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    level = route.state;
  }
  return names;
}

/** The tab a main-area address names; an entry screen or a picker gives Home, so no form returns. */
function tabOf(state: LinkedState): keyof TabParamList | undefined {
  const [, , tab, screen] = focusedRoutes(state);
  if (screen === 'Calculator' || screen === 'IncomeCategories') return 'Home';
  return tabs.find(({ route }) => route === tab)?.route;
}

/**
 * Opening or reloading an address of the main area shows Login, as every start does: the main
 * area is entered by a login alone. The login then opens the tab the address named.
 */
function getStateFromPath(...args: Parameters<typeof stateFromPath>): LinkedState {
  const state = stateFromPath(...args);
  if (!state?.routes.some((route) => route.name === 'Home')) return state;
  requestTab(tabOf(state));
  return { routes: [{ name: 'Login' }] };
}

/**
 * An address names a screen, never its parameters: a picked Category or a record being edited
 * would only spell themselves out in the query, and no address brings them back.
 */
function getPathFromState(...args: Parameters<typeof pathFromState>): string {
  return pathFromState(...args).split('?')[0];
}

/** Every screen has an address, and the browser's Back and Forward walk the app's moves. */
export const linking: NonNullable<Linking> = {
  prefixes: [],
  config,
  getStateFromPath,
  getPathFromState,
};
