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
import { aboveMonthOptions } from './aboveMonth';
import { useColors } from '../../theme/look';
import { useFrontDrawerFocus } from './drawerFocus';
import type {
  CalculatorProps,
  DrawerParamList,
  IncomeCategoriesProps,
  MonthScreenName,
  MonthStackParamList,
  TabParamList,
} from '../../components/navigation/navigationTypes';
import { permanentPanelWidth, usePanelBeside, usePermanentDrawer } from '../../theme/drawerLayout';
import { frontPanelWidth } from './frontPanelWidth';
import { FrontScreen } from './FrontScreen';
import { GestureRoot } from './GestureRoot';
import { readableColumnWidth, screenMetrics } from '../../theme/screenMetrics';
import { followTextSize } from '../../theme/textSize';
import { tabIconSize, tabs, type TabSpec } from './tabs';
import { segmentAfterKey } from '../../components/SegmentedControl';
import { texts } from '../../core/texts';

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

/** A narrower tab bar keeps its labels under their icons, whatever the window's height. */
const besideIconsMinWidth = 600;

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
      <Stack.Navigator
        screenOptions={noHeader}
        screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}
      >
        <Stack.Screen name={month} component={MonthScreen} />
        <Stack.Screen
          name="Calculator"
          component={screens.Calculator}
          options={aboveMonthOptions}
        />
        <Stack.Screen
          name="IncomeCategories"
          component={screens.IncomeCategories}
          options={aboveMonthOptions}
        />
        <Stack.Screen name="Search" component={screens.Search} />
      </Stack.Navigator>
    );
  };
}

/**
 * The drawer's panel around its content. A closed front panel lies off screen: it can be neither
 * tabbed to nor heard. A permanent panel is open whatever the drawer's state says, so an open state
 * (a front panel open as the window widened) is undone at once: the front panel that a narrowing
 * brings starts closed.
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
      {/* A landmark of its own: the focus that enters it on opening says "Menu". */}
      <View role="region" aria-label={texts.menu} style={styles.fill}>
        <Content {...props} />
      </View>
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
    const colors = useColors();
    // Under an open front panel the page can be neither tabbed to nor heard.
    const open = useDrawerStatus() === 'open';
    const permanent = usePermanentDrawer();
    // The tab bar spans what the permanent panel leaves of the window.
    const tabBarWidth = useWindowDimensions().width - usePanelBeside();
    const covered = open && !permanent;
    return (
      <InertView inert={covered} style={styles.fill}>
        <Tab.Navigator
          tabBar={(props) => (
            <View role="navigation" {...tabBarKeys}>
              <TabBarView {...props} />
            </View>
          )}
          screenLayout={({ children }) => (
            <View role="main" style={styles.column}>
              <FrontScreen>{children}</FrontScreen>
            </View>
          )}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: colors.ink,
            tabBarInactiveTintColor: colors.unselectedTab,
            tabBarLabelStyle: followTextSize({ fontSize: 11 }),
            // The library sets labels beside the icons in any window wider than high, or from
            // 768 wide: five of them do not fit a narrow bar that way (a phone turned, a zoomed
            // browser, the bar beside a permanent panel).
            tabBarLabelPosition: tabBarWidth < besideIconsMinWidth ? 'below-icon' : undefined,
            // Five labels share a 320-point window: without the button's side padding "Information"
            // fits its tab instead of being cut short.
            // The selected tab is underlined, not told by its label's colour alone. The line is a
            // shadow drawn inside the tab, so it takes none of the label's room under a taller line.
            tabBarButton: ({ style, ...props }) => (
              <PlatformPressable
                {...props}
                style={[
                  style,
                  styles.tabButton,
                  props['aria-selected'] ? { boxShadow: `inset 0 -3px 0 ${colors.ink}` } : null,
                ]}
              />
            ),
            // Each tab as wide as its label at least, the bar's room left shared out: under a
            // wider letter spacing "Information" takes room from "Home" instead of being cut short.
            tabBarItemStyle: { flexBasis: 'auto' },
            tabBarStyle: {
              height: 66,
              paddingTop: 5,
              paddingBottom: screenMetrics.isIOS ? 10 : 8,
              backgroundColor: colors.bar,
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
    const colors = useColors();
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
              backgroundColor: colors.bar,
            },
          }}
        >
          <Drawer.Screen name="BottomTabBar" component={BottomTabBar} />
        </Drawer.Navigator>
      </GestureRoot>
    );
  };
}

/**
 * The bar's keys in a browser, as a row of tabs takes them: the arrow keys, Home and End move the
 * focus along the tabs (the tab is opened with Enter or Space, as opening one shows another
 * screen), and Space opens the focused one where the browser would scroll the page instead.
 */
const tabBarKeys = {
  onKeyDown: (event: {
    nativeEvent: KeyboardEvent;
    currentTarget: unknown;
    preventDefault: () => void;
  }) => {
    if (typeof document === 'undefined') return;
    const bar = event.currentTarget as HTMLElement;
    const focused = document.activeElement;
    const tabElements = Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));
    const at = focused instanceof HTMLElement ? tabElements.indexOf(focused) : -1;
    if (at < 0) return;
    const { key } = event.nativeEvent;
    if (key === ' ') {
      event.preventDefault();
      tabElements[at].click();
      return;
    }
    const next = segmentAfterKey(key, at, tabElements.length);
    if (next === undefined) return;
    event.preventDefault();
    tabElements[next].focus();
  },
} as object;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A wide window keeps each page in a column of a phone's proportions, in the middle of what
  // the drawer leaves.
  column: { flex: 1, width: '100%', maxWidth: readableColumnWidth, alignSelf: 'center' },
  // Less room under the label than the library's 5: a reader's taller line height fits the bar.
  tabButton: { paddingHorizontal: 0, paddingBottom: 2 },
});
