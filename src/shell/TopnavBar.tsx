import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openDrawer } from './navigation/moves';
import { colors } from '../theme/colors';

/**
 * The title bar of the tab screens; its menu button opens the side drawer. Where the tab has a
 * stack for it, a search button at its end opens Search there.
 */
export function TopnavBar({ onSearch }: { onSearch?: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="open-menu"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={8}
        onPress={() => openDrawer(navigation)}
      >
        <Feather name="menu" size={30} color="#000" />
      </Pressable>
      <Text style={styles.title}>Vantelo</Text>
      {onSearch && (
        <Pressable
          testID="open-search"
          accessibilityRole="button"
          accessibilityLabel="Search records"
          hitSlop={8}
          style={styles.search}
          onPress={onSearch}
        >
          <Feather name="search" size={26} color="#000" aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  title: { color: colors.black, fontSize: 20, fontWeight: '500' },
  search: { marginLeft: 'auto' },
});
