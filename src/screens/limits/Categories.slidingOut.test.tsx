import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { storedDateText } from '../../core/values';
import { renderTab } from '../../testing/appTree';
import { flushScreen, testNow } from '../../testing/testKit';

// On iOS a modal keeps its content, and its buttons, on screen until the slide-out has ended. The
// Jest modal drops the content at once, so this one stands in for iOS and never ends sliding.
// A back action fired at its View still finds onRequestClose, one level up in its own props.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ children, visible }: { children: ReactNode; visible: boolean }) =>
      createElement(View, { testID: visible ? 'dialog-shown' : 'dialog-sliding-out' }, children),
  };
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('the dialog takes no more taps once it is closing', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { kv } = await renderTab('Categories', { now: testNow });
  await fireEvent.press(screen.getByRole('button', { name: 'Set limit for Food' }));
  await screen.findByTestId('dialog-shown');

  await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(screen.getByTestId('dialog-sliding-out')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await fireEvent.press(screen.getByRole('button', { name: '5' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await fireEvent(screen.getByTestId('dialog-sliding-out'), 'requestClose');
  await flushScreen();

  expect(screen.getByTestId('limit-text')).toHaveTextContent('0', { exact: true });
  expect(kv.data.get('limit')).toBe(
    JSON.stringify([{ limit: '0', date: storedDateText(testNow), categoryId: '5' }]),
  );
  expect(screen.getByTestId('dialog-sliding-out')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
});
