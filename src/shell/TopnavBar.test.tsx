import { useDrawerStatus } from '@react-navigation/drawer';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInMainArea } from '../testing/mainAreaHarness';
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

describe('TopnavBar', () => {
  it('shows the title and opens the front drawer from its menu button', async () => {
    await renderInMainArea(BarWithDrawerStatus, { drawerType: 'front' });
    expect(screen.getByText('Vantelo')).toBeTruthy();
    expect(screen.getByText('drawer closed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByText('drawer open')).toBeTruthy();
  });

  it('offers Search only where the screen has somewhere to open it', async () => {
    const onSearch = jest.fn();
    await renderInMainArea(() => <TopnavBar onSearch={onSearch} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Search records' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    await screen.unmount();
    await renderInMainArea(() => <TopnavBar />);
    expect(screen.queryByRole('button', { name: 'Search records' })).toBeNull();
  });
});
