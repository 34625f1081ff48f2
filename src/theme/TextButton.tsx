import {
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from './colors';

/**
 * A plain black word that acts as a button (CANCEL, SAVE, Confirm), named by its text. It stands
 * with the palette because the web date picker, a device adapter, draws it as the screens do.
 */
export function TextButton({
  label,
  testID,
  onPress,
  style,
  hitSlop,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, color: colors.black },
});
