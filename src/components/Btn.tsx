import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '../theme/look';
import { followTextSize } from '../theme/textSize';

export type BtnProps = {
  label: string;
  onPress: () => void;
  width: number;
  height: number;
  backgroundColor: string;
  fontSize: number;
  testID: string;
  /** Defaults to the label; a glyph key names itself here ("Backspace"). */
  accessibilityLabel?: string;
  /** When given, a long press runs this instead of `onPress`, never both. */
  onLongPress?: () => void;
  /** Space around the key on every side; keypads differ (1 on the entry screen, 5 in the limit dialog). */
  margin?: number;
  /** A glyph drawn in place of the label. */
  children?: ReactNode;
};

/** One keypad key: a rounded, coloured box with a white label or a glyph, never disabled. */
export function Btn({
  label,
  onPress,
  width,
  height,
  backgroundColor,
  fontSize,
  testID,
  accessibilityLabel,
  onLongPress,
  margin = 1,
  children,
}: BtnProps) {
  const styles = useStyles();
  const name = accessibilityLabel ?? label;
  // A blank key does nothing when tapped; a screen reader has nothing to say of it.
  const silent = name === '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={silent ? undefined : name}
      aria-hidden={silent}
      importantForAccessibility={silent ? 'no-hide-descendants' : 'auto'}
      // Nor is it a Tab stop, where the focus would rest on a key that does nothing.
      tabIndex={silent ? -1 : undefined}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.key, { width, height, backgroundColor, margin }]}
    >
      {children ?? <Text style={[styles.label, followTextSize({ fontSize })]}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  label: {
    color: colors.onFill,
  },
}));
