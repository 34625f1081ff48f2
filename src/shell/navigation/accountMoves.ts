import type { AccountNavigation } from './navigationTypes';

/**
 * The moves of the account screens. They ask the navigation object the screen was given, with no
 * action creator of React Navigation, so on the web the first pages make them before React
 * Navigation is loaded (see firstPages.web.tsx); on the root stack they are its own methods.
 */

/** After a login or sign-up: the main area, created afresh on its first tab. */
export function enterMainArea(navigation: Pick<AccountNavigation, 'navigate'>): void {
  navigation.navigate('Home');
}

export function openSignUp(navigation: Pick<AccountNavigation, 'navigate'>): void {
  navigation.navigate('SignIn');
}

/** Sign Up's back arrow: Login, as it was left. */
export function backToLogin(navigation: Pick<AccountNavigation, 'goBack'>): void {
  navigation.goBack();
}
