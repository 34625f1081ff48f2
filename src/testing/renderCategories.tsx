import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { ServicesProvider } from '../shell/services';
import { createTestServices } from './testServices';
import { Categories } from '../screens/limits/Categories';

const Stack = createNativeStackNavigator();

/** Categories alone in a stack, over an in-memory device store holding `data`, at the instant `now`. */
export async function renderCategories(now: Date, data?: Record<string, string>) {
  const test = createTestServices({ now, data });
  await render(
    <ServicesProvider services={test.services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Categories" component={Categories} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return test;
}
