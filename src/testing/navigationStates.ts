import type { InitialState } from '@react-navigation/native';

export type StateRoute = { name: string; params?: object };

/**
 * A navigation state with the main area in front on `tab`, its stack holding `stack` (the month
 * screen first), and Login beneath it as after an entry.
 */
export function mainAreaState(tab: string, stack?: readonly StateRoute[]): InitialState {
  const tabRoute = stack
    ? { name: tab, state: { index: stack.length - 1, routes: [...stack] } }
    : { name: tab };
  return {
    index: 1,
    routes: [
      { name: 'Login' },
      {
        name: 'Home',
        state: { routes: [{ name: 'BottomTabBar', state: { index: 0, routes: [tabRoute] } }] },
      },
    ],
  };
}
