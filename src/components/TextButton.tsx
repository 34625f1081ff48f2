import {
  Pressable,
  StyleSheet,
  Text,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A plain black word that acts as a button (CANCEL, SAVE, Confirm), named by its text. */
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
  label: { fontSize: 16, color: '#000' },
});
