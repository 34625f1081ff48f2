import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, useColorScheme } from 'react-native';

import { LookProvider, themedStyles, useColors } from './look';
import { contrastPalette, darkPalette, lightPalette } from './palette';

const useProbeStyles = themedStyles((colors) => ({ page: { backgroundColor: colors.page } }));

/** Draws with both kinds of colour use, and holds a count that a new look must not lose. */
function Probe() {
  const styles = useProbeStyles();
  const colors = useColors();
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="probe" style={styles.page} onPress={() => setCount(count + 1)}>
      <Text style={{ color: colors.ink }}>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

const tree = () => (
  <LookProvider>
    <Probe />
  </LookProvider>
);

describe('the look on a device', () => {
  // The test preset's colour scheme is a stand-in that answers 'light' unless told otherwise;
  // a device's hook draws again when the system's appearance changes.
  const scheme = jest.mocked(useColorScheme);
  let contrastChanged: ((enabled: boolean) => void) | undefined;

  beforeEach(() => {
    contrastChanged = undefined;
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name, handler) => {
      if (name === 'darkerSystemColorsChanged') contrastChanged = handler as typeof contrastChanged;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  });
  afterEach(() => {
    scheme.mockReturnValue('light');
    jest.restoreAllMocks();
  });

  async function setScheme(next: 'light' | 'dark') {
    scheme.mockReturnValue(next);
    await screen.rerender(tree());
  }

  it('follows the appearance and the contrast setting live, keeping what the screen holds', async () => {
    await render(tree());
    await fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: lightPalette.page });

    await setScheme('dark');
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: darkPalette.page });
    expect(screen.getByText('pressed 1')).toHaveStyle({ color: darkPalette.ink });

    await setScheme('light');
    await act(async () => contrastChanged?.(true));
    expect(screen.getByText('pressed 1')).toHaveStyle({ color: contrastPalette.ink });
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: contrastPalette.page });

    // A dark system asking for more contrast keeps the dark look, as a browser does.
    await setScheme('dark');
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: darkPalette.page });
  });

  it('starts in the high-contrast look when the system already asks for it', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    await render(tree());
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: contrastPalette.page });
  });
});
