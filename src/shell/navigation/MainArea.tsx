import { Calculator } from '../../screens/entry/Calculator';
import { IncomeCategories } from '../../screens/entry/IncomeCategories';
import { Information } from '../../screens/information/Information';
import { Categories } from '../../screens/limits/Categories';
import { Analysis } from '../../screens/month/Analysis';
import { Budgets } from '../../screens/month/Budgets';
import { Home } from '../../screens/month/Home';
import { CustomDrawer } from '../CustomDrawer';
import { createMainArea } from './mainAreaNavigation';

/**
 * The main area with the app's screens. It is its own module so the web build loads it after
 * the account gate: the first screen a user meets does not wait for it.
 */
const MainArea = createMainArea({
  Home,
  Analysis,
  Budgets,
  Categories,
  Information,
  Calculator,
  IncomeCategories,
  CustomDrawer,
});

export default MainArea;
