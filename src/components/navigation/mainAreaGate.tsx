import { useEffect, type ComponentType } from 'react';

import type { MainAreaRouteProps, RootStackParamList, TabParamList } from './navigationTypes';

/**
 * Only a login or a sign-up lets the main area in. A device reaches it in no other way, but a
 * browser can: its Forward button brings back the whole navigation state of a page left behind,
 * main area and all, and an address names a screen inside it. Each entry admits one main area,
 * known by its route's key from the first time it is drawn until it leaves the root stack; any
 * other main area that a history step or an address brings is turned back.
 */
let admissionPending = false;
let admittedKey: string | undefined;

/** The tab an address asked for before the login, opened at the next entry. */
let requestedTab: keyof TabParamList | undefined;

export function requestTab(tab: keyof TabParamList | undefined): void {
  requestedTab = tab;
}

/**
 * Lets the next main area in, and says where it starts: on the tab an address asked for, or
 * (undefined) on its first tab.
 */
export function admitMainArea(): RootStackParamList['Home'] {
  admissionPending = true;
  const tab = requestedTab;
  requestedTab = undefined;
  return tab && { screen: 'BottomTabBar', params: { screen: tab } };
}

/** Whether the main area of this route key may be drawn; the first one drawn after an entry may. */
function mayShowMainArea(routeKey: string): boolean {
  if (admittedKey === routeKey) return true;
  if (!admissionPending) return false;
  admissionPending = false;
  admittedKey = routeKey;
  return true;
}

/** The main area of this key has left the root stack: it is not let in again. */
function mainAreaLeft(routeKey: string): void {
  if (admittedKey === routeKey) admittedKey = undefined;
}

/**
 * The root stack's "Home" route: the main area, drawn only when an entry let it in. One that came
 * another way leaves the root stack at once, and what was in front before shows again.
 */
export function gatedMainArea(MainArea: ComponentType): ComponentType<MainAreaRouteProps> {
  return function GatedMainArea({ navigation, route }: MainAreaRouteProps) {
    const admitted = mayShowMainArea(route.key);
    useEffect(() => {
      if (!admitted) {
        navigation.goBack();
        return undefined;
      }
      return () => mainAreaLeft(route.key);
    }, [admitted, navigation, route.key]);
    return admitted ? <MainArea /> : null;
  };
}
