import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { fastPasswordHasher } from '../platform/passwordHash/fastPasswordHasher';
import type { PasswordHasher } from '../core/types';
import { logout } from '../shell/navigation/moves';
import type { RootStackParamList } from '../shell/navigation/navigationTypes';
import { ServicesProvider } from '../shell/services';
import { createTestServices } from './testServices';
import { Login } from '../screens/account/Login';
import { SignIn } from '../screens/account/SignIn';

const RootStack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Home screen</Text>
      <Pressable accessibilityRole="button" testID="logout" onPress={() => logout(navigation)}>
        <Text>Logout</Text>
      </Pressable>
    </View>
  );
}

/**
 * The account screens on a root stack as the app has it, with a stand-in for the main area that
 * can log out, over in-memory services and cheap scrypt settings.
 */
export async function renderAccountGate({
  start = 'Login',
  data,
  hasher = fastPasswordHasher,
}: { start?: 'Login' | 'SignIn'; data?: Record<string, string>; hasher?: PasswordHasher } = {}) {
  const test = createTestServices({ data, hasher });
  const routes: { name: 'Login' | 'SignIn' }[] =
    start === 'Login' ? [{ name: 'Login' }] : [{ name: 'Login' }, { name: 'SignIn' }];
  await render(
    <ServicesProvider services={test.services}>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Login" component={Login} />
          <RootStack.Screen name="SignIn" component={SignIn} />
          <RootStack.Screen name="Home" component={HomeStandIn} />
        </RootStack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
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
