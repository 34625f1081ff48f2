import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Btn } from './Btn';

const size = { width: 80, height: 60, backgroundColor: '#343434', fontSize: 30 };

describe('Btn', () => {
  it('is a button named by its label that runs onPress on a tap', async () => {
    const onPress = jest.fn();
    await render(<Btn label="7" onPress={onPress} testID="key-7" {...size} />);
    await fireEvent.press(screen.getByRole('button', { name: '7' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('key-7')).toBeTruthy();
  });

  it('runs only onLongPress on a long press', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <Btn
        label=""
        accessibilityLabel="Backspace"
        onPress={onPress}
        onLongPress={onLongPress}
        testID="backspace"
        {...size}
      >
        <Text>glyph</Text>
      </Btn>,
    );
    await fireEvent(screen.getByRole('button', { name: 'Backspace' }), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('glyph')).toBeTruthy();
  });
});
