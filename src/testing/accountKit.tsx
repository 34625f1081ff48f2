import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { PasswordHasher } from '../core/types';
import { fastPasswordHasher } from '../platform/passwordHash/fastPasswordHasher';
import { HomeProbe, renderApp } from './appTree';
import { createTestServices } from './testServices';

/**
 * The account screens in the app's navigators, with a probe for Home that can log out, over
 * in-memory services and cheap scrypt settings.
 */
export async function renderAccountScreens({
  start = 'Login',
  data,
  hasher = fastPasswordHasher,
}: { start?: 'Login' | 'SignIn'; data?: Record<string, string>; hasher?: PasswordHasher } = {}) {
  const test = createTestServices({ data, hasher });
  await renderApp({ services: test.services, screens: { Home: HomeProbe }, start });
  return test;
}

/**
 * The test ID of the field that was last given the focus from code. The test renderer's text
 * fields share one `focus` mock; the field it was called on tells which one it was.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');

export function lastFocusedField(): string | undefined {
  const field: unknown = focus.mock.contexts.at(-1);
  return hasTestID(field) ? field.props.testID : undefined;
}

export function forgetFocus(): void {
  focus.mockClear();
}

function hasTestID(x: unknown): x is { props: { testID: string } } {
  if (typeof x !== 'object' || x === null || !('props' in x)) return false;
  const { props } = x;
  return (
    typeof props === 'object' &&
    props !== null &&
    'testID' in props &&
    typeof props.testID === 'string'
  );
}

export const onHome = () => screen.queryByText('Home screen');
