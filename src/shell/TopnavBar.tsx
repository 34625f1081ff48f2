import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../components/Icon';
import { openDrawer } from './navigation/moves';
import { colors } from '../theme/colors';

/**
 * The title bar of the tab screens; its menu button opens the side drawer. `action` stands at its
 * right end.
 */
export function TopnavBar({ action }: { action?: ReactNode } = {}) {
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
        <Glyph set="Feather" name="menu" size={30} />
      </Pressable>
      <Text style={styles.title}>Vantelo</Text>
      {action ? <View style={styles.action}>{action}</View> : null}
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
  action: { marginLeft: 'auto' },
});
