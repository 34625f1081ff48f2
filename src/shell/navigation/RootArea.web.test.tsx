import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestServices } from '../../testing/testServices';
import { testNow } from '../../testing/testKit';
import { ServicesProvider } from '../services';
import { RootArea } from './RootArea.web';

// The provider waits for the device's insets, which Jest has none of.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const hidden = { includeHiddenElements: true };

async function renderRootArea() {
  const test = createTestServices({ now: testNow });
  await render(
    <SafeAreaProvider>
      <ServicesProvider services={test.services}>
        <RootArea />
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return test;
}

async function signUp(email: string) {
  await fireEvent.press(screen.getByTestId('sign-up-link'));
  await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Ada');
  await fireEvent.changeText(screen.getByTestId('sign-up-email'), email);
  await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'secret words');
  await fireEvent.press(screen.getByTestId('sign-up-button'));
}

describe('the web root area', () => {
  it('moves between Login and Sign Up before the root stack is loaded, keeping what Login holds', async () => {
    await renderRootArea();
    await fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.com');
    await fireEvent.press(screen.getByTestId('sign-up-link'));
    expect(screen.getByText('CREATE')).toBeOnTheScreen();
    // Login stays beneath, out of sight and out of reach of assistive technology.
    expect(screen.queryByText('LOGIN')).not.toBeOnTheScreen();
    expect(screen.getByText('LOGIN', hidden)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('sign-up-back'));
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    expect(screen.queryByText('CREATE', hidden)).toBeNull();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('ada@example.com');
  });

  it('hands over to the root stack at the first entry, with the routes walked beneath Home', async () => {
    await renderRootArea();
    await signUp('ada@example.com');

    expect(await screen.findByRole('button', { name: /^Home, tab/ })).toBeOnTheScreen();
    // Login and Sign Up stand beneath Home, as the root stack would hold them, both emptied.
    expect(screen.getByText('LOGIN', hidden)).toBeTruthy();
    expect(screen.getByText('CREATE', hidden)).toBeTruthy();
    expect(screen.getByTestId('login-email', hidden)).toHaveDisplayValue('');

    // Logout is the root stack's own move now: back to its bottom entry.
    await fireEvent.press(screen.getByTestId('logout', hidden));
    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Home, tab/ })).toBeNull();
    expect(screen.queryByText('CREATE', hidden)).toBeNull();
  });
});
