import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestServices } from '../testing/testServices';
import { App } from './App';
import { settleTabView } from '../testing/appTree';
import { testNow } from '../testing/testKit';

// The provider waits for the device's insets, which Jest has none of.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('App', () => {
  it('opens on Login and, after a sign-up, shows Home from the main area it loads', async () => {
    const salary = { amount: '120', categoryId: '16', date: '2024-03-05T10:00:00.000Z', id: 'a' };
    const test = createTestServices({ now: testNow, data: { income: JSON.stringify([salary]) } });
    await render(<App services={test.services} />);
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('sign-up-link'));
    await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Ada');
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'secret words');
    await fireEvent.press(screen.getByTestId('sign-up-button'));

    expect(await screen.findByText('Mar 2024')).toBeOnTheScreen();
    // The row's amount, the INCOME tile's total and the balance.
    expect(await screen.findAllByText('120.00')).toHaveLength(3);
    expect(screen.getByRole('button', { name: /^Home, tab/ })).toBeOnTheScreen();
    await settleTabView();
  });
});
