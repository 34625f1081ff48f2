import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { enterMainArea, logout, openDrawer } from './moves';

/** Stands in for a screen that is not built yet: it shows its route name and nothing else. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text>{route.name}</Text>
    </View>
  );
}

export function PlaceholderWithMenu() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="open-menu"
        onPress={() => openDrawer(navigation)}
      >
        <Text>Menu</Text>
      </Pressable>
      <Text>{route.name}</Text>
    </View>
  );
}

export function PlaceholderDrawer() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" testID="logout" onPress={() => logout(navigation)}>
        <Text>Logout</Text>
      </Pressable>
    </View>
  );
}

export function LoginPlaceholder() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <Text>Login</Text>
      <Pressable accessibilityRole="button" testID="enter" onPress={() => enterMainArea(navigation)}>
        <Text>Enter</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
