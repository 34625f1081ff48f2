import { createMainArea } from './mainAreaNavigation';
import { Placeholder, PlaceholderDrawer, PlaceholderWithMenu } from './placeholders';

/**
 * The main area with the app's screens. It is its own module so the web build loads it after
 * the account gate: the first screen a user meets does not wait for it.
 */
const MainArea = createMainArea({
  Home: PlaceholderWithMenu,
  Analysis: PlaceholderWithMenu,
  Budgets: PlaceholderWithMenu,
  Categories: PlaceholderWithMenu,
  Information: PlaceholderWithMenu,
  Calculator: Placeholder,
  IncomeCategories: Placeholder,
  CustomDrawer: PlaceholderDrawer,
});

export default MainArea;
