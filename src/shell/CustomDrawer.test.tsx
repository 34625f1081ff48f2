import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LoginProbe, renderApp } from '../testing/appTree';
import { asShown } from '../testing/testKit';
import { withWindowSizes } from '../testing/windowSize';

/** Compares texts as drawn: a leading blank counts. */

/** Home's probe: a count that tells whether the screen kept its state. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" testID="count" onPress={() => setCount(count + 1)}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

const renderWithCounter = (window: 'phone' | 'wide') =>
  renderApp({ screens: { Home: Counter, Login: LoginProbe }, start: { tab: 'Home' }, window });

// Below 768 wide the panel is in front of the page, closed and so hidden from assistive technology.
const inClosedPanel = { includeHiddenElements: true };
const logo = () => screen.getByTestId('drawer-logo', inClosedPanel);

describe('CustomDrawer', () => {
  // The box followed the start-up window once, so a turned or zoomed window kept a box that no
  // longer fitted; it now follows the window as it is, up to a large phone's.
  it('draws the logo in a box that follows the window, and the reminder with its leading blank', async () => {
    await withWindowSizes(async (resize) => {
      await resize(390);
      await renderWithCounter('phone');
      expect(logo()).toHaveStyle({
        width: 0.51 * 390,
        height: 0.39 * 390,
      });
      await resize(320);
      expect(logo()).toHaveStyle({
        width: 0.51 * 320,
        height: 0.39 * 320,
      });
      await resize(1280);
      expect(logo()).toHaveStyle({
        width: 0.51 * 430,
        height: 0.39 * 430,
      });
    });
    expect(screen.getByText("Don't forget to add your", inClosedPanel)).toBeTruthy();
    expect(screen.getByText(' expenses every day.', { ...asShown, ...inClosedPanel })).toBeTruthy();
  });

  it('Logout returns to Login and discards the main area with its state', async () => {
    await renderWithCounter('wide');
    await fireEvent.press(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByText('count 1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.queryByText('count 1')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
