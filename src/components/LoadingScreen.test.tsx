import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './LoadingScreen';

function Arrived() {
  return <Text>arrived</Text>;
}

describe('lazyScreen', () => {
  it('shows the activity indicator until the screen code arrives, then the screen', async () => {
    let deliver: (module: { default: ComponentType }) => void = () => {};
    const Screen = lazyScreen(() => new Promise((resolve) => (deliver = resolve)));
    await render(<Screen />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('arrived')).toBeNull();

    await act(async () => deliver({ default: Arrived }));
    expect(screen.getByText('arrived')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
