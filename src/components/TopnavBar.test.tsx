import { useDrawerStatus } from '@react-navigation/drawer';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../testing/appTree';
import { withWindowSizes } from '../testing/windowSize';
import { TopnavBar } from './TopnavBar';

function BarWithDrawerStatus() {
  const status = useDrawerStatus();
  return (
    <>
      <TopnavBar />
      <Text>drawer {status}</Text>
    </>
  );
}

/** The bar standing in for Home, in the app's navigators. */
const renderAsHome = (Home: () => React.JSX.Element, window: 'phone' | 'wide' = 'wide') =>
  renderApp({ screens: { Home }, start: { tab: 'Home' }, window });

describe('TopnavBar', () => {
  it('shows the title and opens the front drawer from its menu button, which tells it is open', async () => {
    await renderAsHome(BarWithDrawerStatus, 'phone');
    expect(screen.getByText('Vantelo')).toBeTruthy();
    expect(screen.getByText('drawer closed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu', expanded: false }));
    // The open panel covers the page, hiding the probe's text from assistive technology.
    expect(screen.getByText('drawer open', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Open menu',
        expanded: true,
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('has no menu button while the drawer stands beside the page, and one once it no longer does', async () => {
    await renderAsHome(BarWithDrawerStatus);
    expect(screen.getByText('Vantelo')).toBeTruthy();
    expect(
      screen.queryByRole('button', { name: 'Open menu', includeHiddenElements: true }),
    ).toBeNull();
    await withWindowSizes(async (resize) => {
      await resize(390);
      await fireEvent.press(screen.getByRole('button', { name: 'Open menu', expanded: false }));
      expect(screen.getByText('drawer open', { includeHiddenElements: true })).toBeTruthy();
    });
  });

  it('offers Search only where the screen has somewhere to open it', async () => {
    const onSearch = jest.fn();
    await renderAsHome(() => <TopnavBar onSearch={onSearch} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Search records' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    await screen.unmount();
    await renderAsHome(() => <TopnavBar />);
    expect(screen.queryByRole('button', { name: 'Search records' })).toBeNull();
  });
});
