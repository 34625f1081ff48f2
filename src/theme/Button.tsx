import {
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themed } from './look';

/**
 * How a button looks: `text`, a plain black word (CANCEL, SAVE, Confirm); `solid`, a filled
 * button with a white word (an account form's submit, Logout); `outline`, a framed word (the
 * drawer's backup actions); `toggle`, one of a pair that shows which is chosen (INCOME, EXPENSE).
 */
export type ButtonVariant = 'text' | 'solid' | 'outline' | 'toggle';

export type ButtonProps = {
  label: string;
  testID: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** A submit is under way; assistive technology is told so. */
  busy?: boolean;
  disabled?: boolean;
  /** For a `toggle`: whether it is the one chosen. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  /** The id of a text that tells more of the button, such as why it is disabled (web). */
  describedBy?: string;
};

/**
 * The app's one button, named by its text. It stands with the palette because the web date
 * picker, a device adapter, draws it as the screens do.
 */
export function Button({
  label,
  testID,
  onPress,
  variant = 'text',
  busy,
  disabled,
  selected,
  style,
  hitSlop,
  describedBy,
}: ButtonProps) {
  // Only the states a button has are told: an unset one is not "false" to a screen reader.
  const state: AccessibilityState = {};
  if (busy !== undefined) state.busy = busy;
  if (disabled !== undefined) state.disabled = disabled;
  if (selected !== undefined) state.selected = selected;
  const toggle = variant === 'toggle';
  const { styles, frames, labels } = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={Object.keys(state).length > 0 ? state : undefined}
      // The web build does not carry accessibilityState; a toggle's state there is aria-pressed.
      aria-pressed={toggle ? selected : undefined}
      aria-describedby={describedBy}
      disabled={disabled}
      onPress={onPress}
      style={[
        frames[variant],
        toggle && (selected ? styles.toggleChosen : styles.toggleOther),
        style,
      ]}
      hitSlop={hitSlop}
    >
      <Text style={labels[variant]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((colors) => ({
  styles: StyleSheet.create({
    toggleChosen: { borderColor: colors.black },
    toggleOther: { borderColor: colors.white },
  }),
  frames: StyleSheet.create({
    text: {},
    solid: {
      alignSelf: 'center',
      borderRadius: 10,
      paddingVertical: 10,
      paddingHorizontal: 40,
      marginTop: 20,
      backgroundColor: colors.statusBar,
    },
    outline: {
      marginBottom: 10,
      paddingHorizontal: 20,
      paddingVertical: 8,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: colors.drawerInk,
      alignItems: 'center',
    },
    toggle: {
      marginHorizontal: 8,
      paddingHorizontal: 18,
      paddingVertical: 8,
      borderRadius: 6,
      borderWidth: 1,
      backgroundColor: colors.backColor,
    },
  }),
  labels: StyleSheet.create({
    text: { fontSize: 16, color: colors.black },
    solid: { color: colors.white, fontWeight: '700', fontSize: 17 },
    outline: { color: colors.drawerInk, fontWeight: '700', fontSize: 15 },
    toggle: { fontSize: 16, color: colors.black },
  }),
}));
