import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInMainArea } from '../testing/mainAreaHarness';
import { screenMetrics } from '../theme/screenMetrics';
import { asShown } from '../testing/testKit';

/** Compares texts as drawn: a leading blank counts. */

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" testID="count" onPress={() => setCount(count + 1)}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

describe('CustomDrawer', () => {
  it('shows the logo in its start-up box and the reminder with its leading blank', async () => {
    await renderInMainArea(Counter);
    expect(screen.getByTestId('drawer-logo')).toHaveStyle({
      width: 0.51 * screenMetrics.windowWidth,
      height: 0.39 * screenMetrics.windowWidth,
    });
    expect(screen.getByText("Don't forget to add your")).toBeTruthy();
    expect(screen.getByText(' expenses everday.', asShown)).toBeTruthy();
  });

  it('Logout returns to Login and discards the main area with its state', async () => {
    await renderInMainArea(Counter);
    await fireEvent.press(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByText('count 1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.queryByText('count 1')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
