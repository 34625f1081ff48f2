import { useEffect } from 'react';

import { lazyComponent } from '../../components/lazyComponent';
import { whenIdle } from '../../components/whenIdle';
import { Budgets } from '../../screens/month/Budgets';
import { Categories } from '../../screens/limits/Categories';
import { Home } from '../../screens/month/Home';
import { CustomDrawer } from '../CustomDrawer';
import { createMainArea } from './mainAreaNavigation';
import type {
  CalculatorProps,
  IncomeCategoriesProps,
} from '../../components/navigation/navigationTypes';

// What Home does not show comes from chunks of its own, loaded at its first opening: the chart
// libraries, the entry screen's date picker and keypad, the picker, Search and the Information page.
const Analysis = lazyComponent(() =>
  import('../../screens/month/Analysis').then((m) => m.Analysis),
);
const Calculator = lazyComponent<CalculatorProps>(() =>
  import('../../screens/entry/Calculator').then((m) => m.Calculator),
);
const IncomeCategories = lazyComponent<IncomeCategoriesProps>(() =>
  import('../../screens/entry/IncomeCategories').then((m) => m.IncomeCategories),
);
const Search = lazyComponent(() => import('../../screens/search/Search').then((m) => m.Search));
const Information = lazyComponent(() =>
  import('../../screens/information/Information').then((m) => m.Information),
);

/**
 * The main area with the app's screens. It is its own module so the web build loads it after
 * the account gate: the first screen a user meets does not wait for it.
 */
const MainAreaNavigator = createMainArea({
  Home,
  Analysis,
  Budgets,
  Categories,
  Information,
  Calculator,
  IncomeCategories,
  Search,
  CustomDrawer,
});

/**
 * Once Home is drawn, the small screens' code is run ahead of their first opening: drawn first,
 * each would show the activity indicator, which React holds a while (see
 * `LazyComponent.preload`). The charts stay until Analysis is opened; running them would hold up
 * Home.
 */
export default function MainArea() {
  useEffect(
    () =>
      whenIdle(() => {
        void Calculator.preload();
        void IncomeCategories.preload();
        void Information.preload();
        void Search.preload();
      }),
    [],
  );
  return <MainAreaNavigator />;
}
