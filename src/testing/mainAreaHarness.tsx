import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { Calculator } from '../screens/entry/Calculator';
import { IncomeCategories } from '../screens/entry/IncomeCategories';
import { CustomDrawer } from '../shell/CustomDrawer';
import { enterMainArea, goBack } from '../shell/navigation/moves';
import type { EntryRoutes, MonthParams } from '../shell/navigation/navigationTypes';
import { ServicesProvider, type Services } from '../shell/services';
import { createTestServices } from './testServices';

type DrawerType = 'permanent' | 'front';

const RootStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const MonthStack = createNativeStackNavigator<{ Month: MonthParams } & EntryRoutes>();

function LoginStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" testID="enter" onPress={() => enterMainArea(navigation)}>
      <Text>Enter</Text>
    </Pressable>
  );
}

function CalculatorStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" testID="cancel" onPress={() => goBack(navigation)}>
      <Text>Calculator</Text>
    </Pressable>
  );
}

const noHeader = { headerShown: false } as const;

/**
 * The navigators around a tab screen as the app nests them, cut to what a screen test needs: the
 * root stack with Login beneath the main area (so Logout can unmount it), the drawer with the real
 * panel, and a stack with the screen and a stand-in entry screen (so focus can be lost and regained).
 * The panel is permanent unless asked: Jest runs no animation, so a front panel stays hidden from
 * queries even when open. With `entryScreens` the stack holds the real entry screen and picker.
 */
export async function renderInMainArea(
  Screen: ComponentType,
  {
    services = createTestServices().services,
    drawerType = 'permanent',
    entryScreens = false,
  }: { services?: Services; drawerType?: DrawerType; entryScreens?: boolean } = {},
) {
  function MonthStackScreen() {
    return (
      <MonthStack.Navigator screenOptions={noHeader}>
        <MonthStack.Screen name="Month" component={Screen} />
        {entryScreens ? (
          <>
            <MonthStack.Screen name="Calculator" component={Calculator} />
            <MonthStack.Screen name="IncomeCategories" component={IncomeCategories} />
          </>
        ) : (
          <MonthStack.Screen name="Calculator" component={CalculatorStandIn} />
        )}
      </MonthStack.Navigator>
    );
  }
  function MainAreaStandIn() {
    return (
      <Drawer.Navigator
        drawerContent={(props) => <CustomDrawer {...props} />}
        screenOptions={{ ...noHeader, drawerType }}
      >
        <Drawer.Screen name="BottomTabBar" component={MonthStackScreen} />
      </Drawer.Navigator>
    );
  }
  const tree = (
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Login' }, { name: 'Home' }] }}>
      <RootStack.Navigator screenOptions={noHeader}>
        <RootStack.Screen name="Login" component={LoginStandIn} />
        <RootStack.Screen name="Home" component={MainAreaStandIn} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
  // The drawer's backup buttons need services even where the screen needs none.
  return render(<ServicesProvider services={services}>{tree}</ServicesProvider>);
}
