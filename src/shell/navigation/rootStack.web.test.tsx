import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { enterMainArea, goBack, logout, openSignUp } from './moves';
import { createRootStack } from './rootStack.web';

const RootStack = createRootStack();

function Page() {
  const navigation = useNavigation();
  const route = useRoute();
  const [typed, setTyped] = useState(0);
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{`${label} ${route.name}`}</Text>
    </Pressable>
  );
  return (
    <View>
      <Text>{`${route.name} typed ${typed}`}</Text>
      {button('type', () => setTyped((t) => t + 1))}
      {button('sign up', () => openSignUp(navigation))}
      {button('enter', () => enterMainArea(navigation))}
      {button('back', () => goBack(navigation))}
      {button('logout', () => logout(navigation))}
    </View>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('web root stack', () => {
  it('shows only the top page, keeps the pages below as they were, and pops back to Login', async () => {
    await render(
      <NavigationContainer>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Login" component={Page} />
          <RootStack.Screen name="SignIn" component={Page} />
          <RootStack.Screen name="Home" component={Page} />
        </RootStack.Navigator>
      </NavigationContainer>,
    );
    await press('type Login');
    await press('sign up Login');
    // Login is still mounted, hidden from view and from assistive technology.
    expect(screen.queryByText('Login typed 1')).not.toBeOnTheScreen();
    expect(screen.getByText('Login typed 1', { includeHiddenElements: true })).toBeTruthy();
    await press('back SignIn');
    expect(screen.getByText('Login typed 1')).toBeOnTheScreen();

    await press('sign up Login');
    await press('enter SignIn');
    expect(screen.getByText('Home typed 0')).toBeOnTheScreen();
    await press('logout Home');
    expect(screen.getByText('Login typed 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^(Home|SignIn) typed/, { includeHiddenElements: true })).toBeNull();
  });
});
