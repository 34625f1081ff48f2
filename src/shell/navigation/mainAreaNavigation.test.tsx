import {
  NavigationContainer,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { expenseCategories } from '../../core/catalog';
import { createMainArea } from './mainAreaNavigation';
import {
  enterMainArea,
  goBack,
  logout,
  openCategoryPicker,
  openDrawer,
  openEntryScreen,
  openSearch,
  returnCategory,
} from '../../components/navigation/moves';
import { RootNavigator } from './rootNavigation';
import { tabs } from './tabs';

const food = expenseCategories[4];

/** A screen that shows its route, its params and a counter, so a test can tell whether it kept its state. */
function Probe() {
  const navigation = useNavigation();
  const route = useRoute();
  const [count, setCount] = useState(0);
  // Screens of other tabs stay mounted; only the focused one answers the test's queries.
  if (!useIsFocused()) return null;
  const move = (label: string, action: () => void) => (
    <Pressable accessibilityRole="button" onPress={action}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      <Text testID="route">{route.name}</Text>
      <Text testID="params">{JSON.stringify(route.params ?? null)}</Text>
      <Text testID="count">{count}</Text>
      {move('count', () => setCount((c) => c + 1))}
      {move('enter', () => enterMainArea(navigation))}
      {move('add', () => openEntryScreen(navigation))}
      {move('pick', () => openCategoryPicker(navigation, 'expense'))}
      {move('choose', () => returnCategory(navigation, food))}
      {move('logout', () => logout(navigation))}
      {move('menu', () => openDrawer(navigation))}
      {move('search', () => openSearch(navigation))}
      {move('back', () => goBack(navigation))}
    </View>
  );
}

const MainArea = createMainArea({
  Home: Probe,
  Analysis: Probe,
  Budgets: Probe,
  Categories: Probe,
  Information: Probe,
  Calculator: Probe,
  IncomeCategories: Probe,
  Search: Probe,
  CustomDrawer: ({ state }) => (
    <Text testID="drawer-status">{getDrawerStatusFromState(state)}</Text>
  ),
});

async function renderApp() {
  await render(
    <NavigationContainer>
      <RootNavigator screens={{ Login: Probe, SignIn: Probe, MainArea }} />
    </NavigationContainer>,
  );
  await press('enter');
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

async function openTab(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}, tab`) }));
}

const shown = (id: 'route' | 'params' | 'count') => screen.getByTestId(id).props.children;

describe('main area navigation', () => {
  it('has the five tabs with their labels in order', async () => {
    await renderApp();
    expect(tabs.map((t) => [t.route, t.label])).toEqual([
      ['Home', 'Home'],
      ['Analysis', 'Analysis'],
      ['Budgets', 'Budgets'],
      ['Categories', 'Categories'],
      ['Information', 'Information'],
    ]);
    const labels = screen
      .getAllByRole('button', { name: /, tab/ })
      .map((b) => String(b.props.accessibilityLabel).split(',')[0]);
    expect(labels).toEqual(['Home', 'Analysis', 'Budgets', 'Categories', 'Information']);
  });

  it('hands the picker its text and returns to the same entry screen with the Category', async () => {
    await renderApp();
    await press('add');
    expect(shown('route')).toBe('Calculator');
    await press('count');
    await press('pick');
    expect(shown('route')).toBe('IncomeCategories');
    expect(shown('params')).toBe('{"type":"expense"}');
    await press('choose');
    expect(shown('route')).toBe('Calculator');
    expect(shown('count')).toBe(1);
    expect(JSON.parse(shown('params'))).toEqual(food);
  });

  it('keeps each tab stack while switching tabs', async () => {
    await renderApp();
    await openTab('Analysis');
    await press('add');
    expect(shown('route')).toBe('Calculator');
    await openTab('Home');
    expect(shown('route')).toBe('Home');
    await openTab('Analysis');
    expect(shown('route')).toBe('Calculator');
  });

  it('opens Search on the shown tab’s stack, and back returns to that tab’s screen as it was', async () => {
    await renderApp();
    await openTab('Budgets');
    await press('count');
    await press('search');
    expect(shown('route')).toBe('Search');
    await openTab('Home');
    expect(shown('route')).toBe('Home');
    await openTab('Budgets');
    expect(shown('route')).toBe('Search');
    await press('back');
    expect(shown('route')).toBe('Budgets');
    expect(shown('count')).toBe(1);
  });

  it('discards every main-area screen at Logout', async () => {
    await renderApp();
    await press('count');
    await openTab('Budgets');
    await press('add');
    await press('logout');
    expect(shown('route')).toBe('Login');
    expect(screen.queryByRole('button', { name: /, tab/ })).toBeNull();
    await press('enter');
    expect(shown('route')).toBe('Home');
    expect(shown('count')).toBe(0);
    await openTab('Budgets');
    expect(shown('route')).toBe('Budgets');
  });

  it('a menu press beside the permanent panel leaves the front panel of a narrower window closed', async () => {
    const window = Dimensions.get('window');
    const resize = (width: number) =>
      act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    try {
      await resize(1024);
      await renderApp();
      await press('menu');
      await resize(700);
      expect(
        screen.getByTestId('drawer-status', { includeHiddenElements: true }),
      ).toHaveTextContent('closed');
      await press('menu');
      expect(screen.getByTestId('drawer-status')).toHaveTextContent('open');
    } finally {
      await resize(window.width);
    }
  });
});
