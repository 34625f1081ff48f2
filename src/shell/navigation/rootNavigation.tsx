import type { ComponentType } from 'react';

import type {
  LoginProps,
  MainAreaRouteProps,
  SignInProps,
} from '../../components/navigation/navigationTypes';
import { createRootStack } from './rootStack';

/**
 * The root stack: the account screens and the main area. The main area's own map (drawer, tabs,
 * month stacks) is in mainAreaNavigation, in the main area's own chunk on the web.
 */
export type RootScreens = {
  Login: ComponentType<LoginProps>;
  SignIn: ComponentType<SignInProps>;
  /** The app's gates the main area on its route; a test's stand-in may take no props. */
  MainArea: ComponentType<MainAreaRouteProps> | ComponentType;
};

const RootStack = createRootStack();

export function RootNavigator({ screens }: { screens: RootScreens }) {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="Login" component={screens.Login} />
      <RootStack.Screen name="SignIn" component={screens.SignIn} />
      <RootStack.Screen name="Home" component={screens.MainArea} />
    </RootStack.Navigator>
  );
}
