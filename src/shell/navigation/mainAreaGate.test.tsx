import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { admitMainArea, gatedMainArea, requestTab } from '../../components/navigation/mainAreaGate';
import { enterMainArea, logout, openSignUp } from '../../components/navigation/moves';
import type { RootStackParamList } from '../../components/navigation/navigationTypes';
import { RootNavigator } from './rootNavigation';

function AccountPage({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>{`${name} page`}</Text>
      <Pressable accessibilityRole="button" onPress={() => openSignUp(navigation)}>
        <Text>sign up</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => enterMainArea(navigation)}>
        <Text>enter</Text>
      </Pressable>
    </>
  );
}

function MainArea() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => logout(navigation)}>
      <Text>main area</Text>
    </Pressable>
  );
}

const screens = {
  Login: () => <AccountPage name="Login" />,
  SignIn: () => <AccountPage name="SignIn" />,
  MainArea: gatedMainArea(MainArea),
};

async function renderRootStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer ref={ref}>
      <RootNavigator screens={screens} />
    </NavigationContainer>,
  );
  return ref;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const routeNames = (state: NavigationState | undefined) => state?.routes.map((route) => route.name);

describe('the main area gate', () => {
  it('turns back a main area that a history step brings after it was left', async () => {
    const ref = await renderRootStack();
    await press('sign up');
    await press('enter');
    expect(screen.getByText('main area')).toBeOnTheScreen();
    // What the browser's history holds for the page in front: the whole root state.
    const inMainArea = ref.getRootState();

    await press('main area');
    expect(screen.getByText('Login page')).toBeOnTheScreen();
    await act(() => ref.resetRoot(inMainArea));
    expect(screen.queryByText('main area')).toBeNull();
    expect(routeNames(ref.getRootState())).toEqual(['Login', 'SignIn']);

    // A login lets a main area in again.
    await press('enter');
    expect(screen.getByText('main area')).toBeOnTheScreen();
  });

  it('keeps the main area that was let in while a history step stays inside it', async () => {
    const ref = await renderRootStack();
    await press('enter');
    await act(() => ref.resetRoot(ref.getRootState()));
    expect(screen.getByText('main area')).toBeOnTheScreen();
  });

  it('opens the tab an address asked for at the next entry only', () => {
    requestTab('Analysis');
    expect(admitMainArea()).toEqual({ screen: 'BottomTabBar', params: { screen: 'Analysis' } });
    expect(admitMainArea()).toBeUndefined();
  });
});
