import { NavigationContainer, useNavigation, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openEntryScreen } from '../shell/navigation/moves';
import type { EntryRoutes } from '../shell/navigation/navigationTypes';
import { ServicesProvider } from '../shell/services';
import { createTestServices } from './testServices';
import { Calculator } from '../screens/entry/Calculator';
import { IncomeCategories } from '../screens/entry/IncomeCategories';
import { testNow } from './testKit';

type EntryStackRoutes = { Month: undefined } & EntryRoutes;

const Stack = createNativeStackNavigator<EntryStackRoutes>();

/** Stands in for a month screen: shows that the entry screen has gone back, and can open it again. */
function MonthStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="add-record"
      accessibilityRole="button"
      accessibilityLabel="Add record"
      onPress={() => openEntryScreen(navigation)}
    >
      <Text>Month screen</Text>
    </Pressable>
  );
}

/**
 * A month stack as the app builds it (month screen, entry screen, picker) over in-memory services,
 * opened on the entry screen, or on the picker above it when `picker` is given.
 */
export async function renderEntryStack(
  // A route restored from saved state may carry any text, not only what the app pushes.
  options: { picker?: { type: string } | 'no parameter' } = {},
) {
  const test = createTestServices({ now: testNow });
  const routes: InitialState['routes'] = [{ name: 'Month' }, { name: 'Calculator' }];
  if (options.picker !== undefined) {
    routes.push({
      name: 'IncomeCategories',
      params: options.picker === 'no parameter' ? undefined : options.picker,
    });
  }
  await render(
    <ServicesProvider services={test.services}>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Month" component={MonthStandIn} />
          <Stack.Screen name="Calculator" component={Calculator} />
          <Stack.Screen name="IncomeCategories" component={IncomeCategories} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return test;
}
