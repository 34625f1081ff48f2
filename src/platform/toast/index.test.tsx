import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { showErrorToast, ToastHost } from './index';

describe('error toasts', () => {
  it('show on the active host only, also when an inactive one was mounted later', async () => {
    await render(
      <>
        <View testID="in-front">
          <ToastHost active />
        </View>
        <View testID="out-of-sight">
          <ToastHost active={false} />
        </View>
      </>,
    );
    await act(async () => showErrorToast('please select categories'));
    expect(
      within(screen.getByTestId('in-front')).getByText('please select categories'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('out-of-sight')).queryByText('please select categories'),
    ).not.toBeOnTheScreen();
  });

  it('show one line in text size 15 and go at a tap', async () => {
    await render(<ToastHost active />);
    await act(async () => showErrorToast('Invalid expression'));
    const text = screen.getByText('Invalid expression');
    expect(text).toHaveStyle({ fontSize: 15 });
    expect(text).toHaveProp('numberOfLines', 1);
    await fireEvent.press(text);
    expect(screen.queryByText('Invalid expression')).not.toBeOnTheScreen();
  });

  it("keep the library's empty container silent and out of reach until a toast is in it", async () => {
    await render(<ToastHost active />);
    // Hidden elements are left out of queries: the empty container is hidden from assistive technology.
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    await act(async () => showErrorToast('Invalid expression'));
    expect(screen.getByTestId('toastAnimatedContainer')).toBeOnTheScreen();
  });
});
