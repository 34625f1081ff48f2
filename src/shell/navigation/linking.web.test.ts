import type { InitialState } from '@react-navigation/native';

import { mainAreaState as inMainArea } from '../../testing/navigationStates';
import { admitMainArea } from '../../components/navigation/mainAreaGate';
import { linking } from './linking.web';

const { getStateFromPath, getPathFromState, config } = linking;
const stateFrom = (path: string) => getStateFromPath?.(path, config);
const pathOf = (state: InitialState) => getPathFromState?.(state, config);

const salary = { category: 'income', id: '16', title: 'Salary', icone: 'money' };

describe('web addresses', () => {
  it.each([
    ['/home', inMainArea('Home', [{ name: 'Home' }])],
    ['/home/entry', inMainArea('Home', [{ name: 'Home' }, { name: 'Calculator', params: salary }])],
    [
      '/budgets/entry/category',
      inMainArea('Budgets', [
        { name: 'Budgets' },
        { name: 'Calculator' },
        { name: 'IncomeCategories', params: { type: 'expense' } },
      ]),
    ],
    ['/analysis', inMainArea('Analysis')],
    ['/analysis/search', inMainArea('Analysis', [{ name: 'Analysis' }, { name: 'Search' }])],
    ['/categories', inMainArea('Categories')],
    ['/information', inMainArea('Information')],
    ['/sign-up', { index: 1, routes: [{ name: 'Login' }, { name: 'SignIn' }] }],
    ['/login', { routes: [{ name: 'Login' }] }],
  ])('names the screen in front as %s, with none of its parameters', (path, state) => {
    expect(pathOf(state)).toBe(path);
  });

  it('opens an address of Sign Up over Login, where its back arrow returns', () => {
    expect(stateFrom('/sign-up')?.routes.map((route) => route.name)).toEqual(['Login', 'SignIn']);
  });

  it.each([
    ['/home', undefined],
    ['/analysis', 'Analysis'],
    ['/budgets', 'Budgets'],
    ['/categories', 'Categories'],
    ['/information', 'Information'],
    // No half-keyed entry comes back: its tab's stack starts on the month screen.
    ['/analysis/entry', 'Home'],
    ['/budgets/entry/category', 'Home'],
    // Search holds no form: the login opens its tab.
    ['/budgets/search', 'Budgets'],
  ])('shows Login for %s, and the login then opens %s', (path, tab) => {
    expect(stateFrom(path)).toEqual({ routes: [{ name: 'Login' }] });
    const start = admitMainArea();
    expect(start?.params?.screen ?? 'Home').toBe(tab ?? 'Home');
  });

  it('starts on Login for an address that names no screen', () => {
    expect(stateFrom('/nowhere')).toBeUndefined();
    expect(admitMainArea()).toBeUndefined();
  });
});
