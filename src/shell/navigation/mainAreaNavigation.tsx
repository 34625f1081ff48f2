import Feather from '@expo/vector-icons/Feather';
import Fontisto from '@expo/vector-icons/Fontisto';
import {
  BottomTabBar as TabBarView,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { PlatformPressable } from '@react-navigation/elements';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { InertView } from '../../platform/inert/InertView';
import { colors } from '../../theme/colors';
import { useFrontDrawerFocus } from './drawerFocus';
import type {
  CalculatorProps,
  DrawerParamList,
  IncomeCategoriesProps,
  MonthScreenName,
  MonthStackParamList,
  TabParamList,
} from './navigationTypes';
import { frontPanelWidth } from './frontPanelWidth';
import { GestureRoot } from './GestureRoot';
import { screenMetrics } from '../../theme/screenMetrics';
import { selectedTabTint, tabIconSize, tabs, type TabSpec } from './tabs';

/** The screens the main area places; the app passes its own, tests pass probes. */
export type MainAreaScreens = {
  Home: ComponentType;
  Analysis: ComponentType;
  Budgets: ComponentType;
  Categories: ComponentType;
  Information: ComponentType;
  Calculator: ComponentType<CalculatorProps>;
  IncomeCategories: ComponentType<IncomeCategoriesProps>;
  Search: ComponentType;
  CustomDrawer: ComponentType<DrawerContentComponentProps>;
};

const noHeader = { headerShown: false } as const;

/** From this width up the drawer stands beside the tabs. */
const permanentDrawerMinWidth = 768;

/**
 * A permanent panel as wide as the window would hide the tabs, so beside them it takes a
 * column of its own; in front of them it covers the whole window.
 */
const permanentPanelWidth = 300;

/** The mode follows the live width, unlike every size taken at start-up. */
function usePermanentDrawer(): boolean {
  return useWindowDimensions().width >= permanentDrawerMinWidth;
}

const Tab = createBottomTabNavigator<TabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function TabIcon({ tab, color }: { tab: TabSpec; color: string }) {
  const { icon } = tab;
  // The tab is named by its label; the glyph's private-font character would be spelled out in it.
  return icon.set === 'Fontisto' ? (
    <Fontisto name={icon.name} size={tabIconSize} color={color} aria-hidden />
  ) : (
    <Feather name={icon.name} size={tabIconSize} color={color} aria-hidden />
  );
}

/** A month stack: the tab's month screen with the entry screen, the picker and Search above it. */
function createMonthStack<Month extends MonthScreenName>(
  month: Month,
  MonthScreen: ComponentType,
  screens: Pick<MainAreaScreens, 'Calculator' | 'IncomeCategories' | 'Search'>,
): ComponentType {
  // Typed over all three month names: with the one name as a type parameter, the screens' own
  // route props no longer match the stack's, though each stack places only its own month screen.
  const Stack = createNativeStackNavigator<MonthStackParamList<MonthScreenName>>();
  return function MonthStack() {
    return (
      <Stack.Navigator screenOptions={noHeader}>
        <Stack.Screen name={month} component={MonthScreen} />
        <Stack.Screen name="Calculator" component={screens.Calculator} />
        <Stack.Screen name="IncomeCategories" component={screens.IncomeCategories} />
        <Stack.Screen name="Search" component={screens.Search} />
      </Stack.Navigator>
    );
  };
}

/**
 * The drawer's panel around its content. A closed front panel lies off screen: it can be neither
 * tabbed to nor heard. A permanent panel is open whatever the drawer's state says, so a menu press
 * there is undone at once: the front panel that a narrowing brings starts closed.
 */
function DrawerPanel({
  permanent,
  Content,
  ...props
}: DrawerContentComponentProps & {
  permanent: boolean;
  Content: ComponentType<DrawerContentComponentProps>;
}) {
  const { navigation, state } = props;
  const open = getDrawerStatusFromState(state) === 'open';
  const panelRef = useRef<ViewInstance>(null);
  const close = () => navigation.dispatch(DrawerActions.closeDrawer());
  useFrontDrawerFocus(panelRef, open && !permanent, close);
  useEffect(() => {
    if (permanent && open) navigation.dispatch(DrawerActions.closeDrawer());
  }, [permanent, open, navigation]);
  return (
    <InertView inert={!permanent && !open} viewRef={panelRef} style={styles.fill}>
      <Content {...props} />
    </InertView>
  );
}

/** Drawer → bottom tabs → three month stacks, built around the given screens. */
export function createMainArea(screens: MainAreaScreens): ComponentType {
  const tabScreens: Record<keyof TabParamList, ComponentType> = {
    Home: createMonthStack('Home', screens.Home, screens),
    Analysis: createMonthStack('Analysis', screens.Analysis, screens),
    Budgets: createMonthStack('Budgets', screens.Budgets, screens),
    Categories: screens.Categories,
    Information: screens.Information,
  };

  function BottomTabBar() {
    // Under an open front panel the page can be neither tabbed to nor heard.
    const open = useDrawerStatus() === 'open';
    const permanent = usePermanentDrawer();
    const covered = open && !permanent;
    return (
      <InertView inert={covered} style={styles.fill}>
        <Tab.Navigator
          tabBar={(props) => (
            <View role="navigation">
              <TabBarView {...props} />
            </View>
          )}
          screenLayout={({ children }) => (
            <View role="main" style={styles.fill}>
              {children}
            </View>
          )}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: selectedTabTint,
            tabBarLabelStyle: { fontSize: 11 },
            // Five labels share a 320-point window: without the button's side padding "Information"
            // fits its tab instead of being cut short.
            tabBarButton: ({ style, ...props }) => (
              <PlatformPressable {...props} style={[style, styles.tabButton]} />
            ),
            tabBarStyle: {
              height: 66,
              paddingTop: 5,
              paddingBottom: screenMetrics.isIOS ? 10 : 8,
              backgroundColor: colors.statusBar,
            },
          }}
        >
          {tabs.map((tab) => (
            <Tab.Screen
              key={tab.route}
              name={tab.route}
              component={tabScreens[tab.route]}
              options={{
                tabBarLabel: tab.label,
                tabBarButtonTestID: `tab-${tab.route}`,
                tabBarIcon: ({ color }) => <TabIcon tab={tab} color={color} />,
              }}
            />
          ))}
        </Tab.Navigator>
      </InertView>
    );
  }

  const { CustomDrawer } = screens;

  return function MainArea() {
    const { width } = useWindowDimensions();
    const permanent = usePermanentDrawer();
    return (
      <GestureRoot style={styles.fill}>
        <Drawer.Navigator
          drawerContent={(props) => (
            <DrawerPanel {...props} permanent={permanent} Content={CustomDrawer} />
          )}
          screenOptions={{
            headerShown: false,
            drawerType: permanent ? 'permanent' : 'front',
            drawerStyle: {
              width: permanent ? permanentPanelWidth : frontPanelWidth(width),
              backgroundColor: colors.statusBar,
            },
          }}
        >
          <Drawer.Screen name="BottomTabBar" component={BottomTabBar} />
        </Drawer.Navigator>
      </GestureRoot>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabButton: { paddingHorizontal: 0 },
});
