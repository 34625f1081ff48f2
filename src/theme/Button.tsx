import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { followTextSizes, themed } from './look';

/**
 * How a button looks: `text`, a plain black word (CANCEL, SAVE, Confirm); `solid`, a filled
 * button with a white word (an account form's submit, Logout); `outline`, a framed word (the
 * drawer's backup actions); `toggle`, one of a pair that shows which is chosen (INCOME, EXPENSE);
 * `segment`, one choice of a row of tabs or radios, filled when chosen; `chip`, a small rounded
 * choice of many (a category to search), filled when chosen; `filter`, a framed word that sets
 * or opens a filter (Search's days and categories).
 */
export type ButtonVariant = 'text' | 'solid' | 'outline' | 'toggle' | 'segment' | 'chip' | 'filter';

/**
 * What the button is to assistive technology. A tab, radio or checkbox tells its state with
 * `selected` and, as the web's own controls do, takes Space as well as Enter.
 */
export type ButtonRole = 'button' | 'tab' | 'radio' | 'checkbox';

/** A key pressed on a focused button (web): `true` when the button handled it. */
export type ButtonKeyHandler = (key: string) => boolean;

export type ButtonProps = {
  label: string;
  testID: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** A submit is under way; assistive technology is told so. */
  busy?: boolean;
  disabled?: boolean;
  /** For a `toggle`, a tab, a radio or a checkbox: whether it is chosen. */
  selected?: boolean;
  role?: ButtonRole;
  /** For a button that shows and hides what it controls: whether that is shown. */
  expanded?: boolean;
  /** Keys for a group that moves the focus between its buttons (arrow keys, web). */
  onKey?: ButtonKeyHandler;
  /** -1 leaves it out of the Tab order, for a group that has one stop for all its buttons. */
  tabIndex?: 0 | -1;
  buttonRef?: Ref<ViewInstance>;
  /** Drawn in place of the label, which then names the button (a glyph). */
  children?: ReactNode;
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
  role = 'button',
  expanded,
  onKey,
  tabIndex,
  buttonRef,
  children,
}: ButtonProps) {
  // Only the states a button has are told: an unset one is not "false" to a screen reader.
  const state: AccessibilityState = {};
  if (busy !== undefined) state.busy = busy;
  if (disabled !== undefined) state.disabled = disabled;
  if (selected !== undefined) state.selected = selected;
  const toggle = variant === 'toggle';
  const chosen = selected === true;
  const { styles, frames, labels, chosenFrames, chosenLabels } = useStyles();
  // React Native Web presses a button on Space, but no other role: Space there would scroll the
  // page instead.
  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const key = event.nativeEvent?.key ?? event.key ?? '';
    if (onKey?.(key)) {
      event.preventDefault?.();
      return;
    }
    if (key === ' ' && role !== 'button' && !disabled) {
      event.preventDefault?.();
      onPress();
    }
  };
  const webProps = {
    onKeyDown,
    tabIndex,
    // The web build does not carry accessibilityState: there a toggle's state is aria-pressed, a
    // tab's aria-selected and a radio's or checkbox's aria-checked.
    'aria-pressed': toggle && role === 'button' ? selected : undefined,
    'aria-selected': role === 'tab' ? chosen : undefined,
    'aria-checked': role === 'radio' || role === 'checkbox' ? chosen : undefined,
    'aria-describedby': describedBy,
    'aria-expanded': expanded,
  } as object;
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={children === undefined ? undefined : label}
      accessibilityState={Object.keys(state).length > 0 ? state : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[
        frames[variant],
        toggle && (selected ? styles.toggleChosen : styles.toggleOther),
        chosen && chosenFrames[variant],
        style,
      ]}
      hitSlop={hitSlop}
      {...webProps}
    >
      {children ?? <Text style={[labels[variant], chosen && chosenLabels[variant]]}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themed((colors) => ({
  styles: StyleSheet.create({
    toggleChosen: { borderColor: colors.ink },
    toggleOther: { borderColor: colors.surface },
  }),
  frames: StyleSheet.create({
    text: {},
    solid: {
      alignSelf: 'center',
      borderRadius: 10,
      paddingVertical: 10,
      paddingHorizontal: 40,
      marginTop: 20,
      backgroundColor: colors.bar,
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
      backgroundColor: colors.panel,
    },
    // On a narrow window the choices share the width, their words wrapping, rather than run off.
    segment: {
      flexShrink: 1,
      justifyContent: 'center',
      paddingVertical: 8,
      paddingHorizontal: 10,
      backgroundColor: colors.surface,
    },
    chip: {
      borderWidth: 1,
      borderColor: colors.choice,
      borderRadius: 14,
      paddingVertical: 4,
      paddingHorizontal: 10,
    },
    filter: {
      borderWidth: 1,
      borderColor: colors.choice,
      borderRadius: 6,
      paddingVertical: 6,
      paddingHorizontal: 10,
    },
  }),
  labels: StyleSheet.create(
    followTextSizes({
      text: { fontSize: 16, color: colors.ink },
      solid: { color: colors.onFill, fontWeight: '700', fontSize: 17 },
      outline: { color: colors.drawerInk, fontWeight: '700', fontSize: 15 },
      toggle: { fontSize: 16, color: colors.ink },
      segment: { color: colors.choice, fontSize: 14, textAlign: 'center' },
      chip: { color: colors.ink, fontSize: 13 },
      filter: { color: colors.choice, fontSize: 14 },
    }),
  ),
  // What a chosen tab, radio or chip adds: a fill, not a colour of its words alone.
  chosenFrames: StyleSheet.create({
    text: {},
    solid: {},
    outline: {},
    toggle: {},
    segment: { backgroundColor: colors.choice },
    chip: { backgroundColor: colors.choice },
    filter: {},
  }),
  chosenLabels: StyleSheet.create({
    text: {},
    solid: {},
    outline: {},
    toggle: {},
    segment: { color: colors.onFill, fontWeight: '600' },
    chip: { color: colors.onFill },
    filter: {},
  }),
}));
