import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { CreateRootStack } from './twinTypes';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  { headerShown?: boolean },
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The root stack on the web: the same stack router and moves as on devices, drawn as pages of
 * which only the top one shows. The native stack's web view brings its header, animation and
 * list machinery into the first bundle, which delays the Login screen by tens of milliseconds
 * for nothing the root stack shows (no header, no transition).
 */
function PageStack({ id, initialRouteName, children, screenOptions, screenListeners }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const top = index === state.index;
          // Pages below stay mounted (the Login form keeps what was typed) but out of sight and
          // out of reach of assistive technology.
          return (
            <View key={route.key} style={[styles.page, !top && styles.hidden]} aria-hidden={!top}>
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createRootStack: CreateRootStack = () => createNavigatorFactory(PageStack)();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
