import type { LinkingOptions } from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType, RefObject } from 'react';
import type { DimensionValue, ViewInstance, ViewProps } from 'react-native';

import type { RootStackParamList } from '../../components/navigation/navigationTypes';

/**
 * The one signature of each module here that has a web twin: both twins declare their export with
 * it, so neither can take or hand back anything its callers were not checked against.
 */

/** The view the main area's touch tracking starts from. */
export type GestureRootView = ComponentType<ViewProps>;

/** Focus and keys for the front drawer's panel while `open`; `close` shuts it. */
export type UseFrontDrawerFocus = (
  panel: RefObject<ViewInstance | null>,
  open: boolean,
  close: () => void,
) => void;

/** How wide the front drawer's panel is in a window this wide. */
export type FrontPanelWidth = (windowWidth: number) => DimensionValue;

/** Addresses for the app's screens, where there is an address bar. */
export type Linking = LinkingOptions<RootStackParamList> | undefined;

/** Fetches the main area's code ahead, while the Login screen waits. */
export type PrefetchMainArea = () => void;

/** The navigator of the app's pages: Login, Sign Up and the main area. */
export type CreateRootStack = () => ReturnType<
  typeof createNativeStackNavigator<RootStackParamList>
>;

/** The options of a screen a month stack places over its month screen (the entry screen). */
export type AboveMonthOptions = NativeStackNavigationOptions;
