import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { logout } from './navigation/moves';
import { screenMetrics } from '../theme/screenMetrics';

const logo = require('../../assets/Image/logo.png');

const logoutBackground = '#07295B';

/** The drawer's panel: logo, reminder, and the Logout button that discards the main area. */
export function CustomDrawer({ navigation }: DrawerContentComponentProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.upper}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityIgnoresInvertColors
          testID="drawer-logo"
        />
        <Text style={styles.reminder}>Don&apos;t forget to add your</Text>
        <Text style={styles.reminder}> expenses everday.</Text>
      </View>
      <Pressable
        testID="logout"
        accessibilityRole="button"
        style={styles.logout}
        onPress={() => logout(navigation)}
      >
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Both sides come from the start-up width, so the box keeps its size when the device turns. A
  // window that starts wide has a permanent panel narrower than that box: the box keeps inside it.
  logo: {
    width: 0.51 * screenMetrics.windowWidth,
    height: 0.39 * screenMetrics.windowWidth,
    maxWidth: '100%',
  },
  reminder: { fontSize: 16 },
  logout: {
    alignSelf: 'center',
    marginBottom: 40,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: logoutBackground,
  },
  logoutText: { color: colors.white, fontWeight: '700', fontSize: 17 },
});
