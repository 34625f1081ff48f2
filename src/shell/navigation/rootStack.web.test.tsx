import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { allByText, click, getByRole, isHidden, renderInPage } from '../../testing/pageKit';
import { enterMainArea, goBack, logout, openSignUp } from '../../components/navigation/moves';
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

const press = (name: string) => click(getByRole('button', name));

/** Whether the text is on the page, and shown or hidden there. */
function where(text: string | RegExp): 'shown' | 'hidden' | 'absent' {
  const found = allByText(text);
  if (found.length === 0) return 'absent';
  return found.every(isHidden) ? 'hidden' : 'shown';
}

describe('web root stack', () => {
  it('shows only the top page, keeps the pages below as they were, and pops back to Login', async () => {
    await renderInPage(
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
    expect(where('Login typed 1')).toBe('hidden');
    await press('back SignIn');
    expect(where('Login typed 1')).toBe('shown');

    await press('sign up Login');
    await press('enter SignIn');
    expect(where('Home typed 0')).toBe('shown');
    await press('logout Home');
    expect(where('Login typed 1')).toBe('shown');
    expect(where(/^(Home|SignIn) typed/)).toBe('absent');
  });
});
