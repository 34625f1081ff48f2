import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Arrived() {
  return <Text>arrived</Text>;
}

describe('a lazily loaded screen', () => {
  it('shows the activity indicator until the screen code arrives, then the screen', async () => {
    let deliver: (screen: ComponentType) => void = () => {};
    const Screen = lazyComponent(
      () => new Promise<ComponentType>((resolve) => (deliver = resolve)),
    );
    await render(<Screen />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('arrived')).toBeNull();

    await act(async () => deliver(Arrived));
    expect(screen.getByText('arrived')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
