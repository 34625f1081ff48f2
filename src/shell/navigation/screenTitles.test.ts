import { documentTitle } from './screenTitles';

const titleOf = (name: string | undefined) =>
  documentTitle.formatter?.(undefined, name === undefined ? undefined : { key: name, name });

describe('page title', () => {
  it.each([
    ['Login', 'Login · Vantelo'],
    ['SignIn', 'Sign Up · Vantelo'],
    ['Home', 'Home · Vantelo'],
    ['Calculator', 'New record · Vantelo'],
    ['IncomeCategories', 'Choose a category · Vantelo'],
    ['Categories', 'Categories · Vantelo'],
  ])('names the route %s in words', (name, title) => {
    expect(titleOf(name)).toBe(title);
  });

  it.each([undefined, 'toString', 'Unknown'])('falls back to the app name for %s', (name) => {
    expect(titleOf(name)).toBe('Vantelo');
  });

  it('takes the title a screen sets for itself', () => {
    expect(
      documentTitle.formatter?.({ title: 'Edit record' }, { key: 'c', name: 'Calculator' }),
    ).toBe('Edit record · Vantelo');
  });
});
