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
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigationTypes';
import { StackedPages } from './StackedPages';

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
 * which only the top one shows. The native stack's web view would bring its header, animation and
 * list machinery into the code run at the first entry, for nothing the root stack shows (no
 * header, no transition).
 */
function PageStack({ id, initialRouteName, children, screenOptions, screenListeners }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
  });
  const pages = state.routes.map((route) => ({
    key: route.key,
    page: descriptors[route.key].render(),
  }));
  return (
    <NavigationContent>
      <StackedPages pages={pages} top={state.index} />
    </NavigationContent>
  );
}

export const createRootStack = (): ReturnType<
  typeof createNativeStackNavigator<RootStackParamList>
> => createNavigatorFactory(PageStack)();
