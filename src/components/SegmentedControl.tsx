import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../theme/look';

export type Segment<Value extends string> = { value: Value; label: string; testID: string };

/**
 * A row of choices of which one is chosen. As tabs it switches views (screen readers hear
 * "tab, selected"); as radio buttons it sets a filter. Each choice is its own stop for the
 * keyboard.
 */
export function SegmentedControl<Value extends string>({
  segments,
  chosen,
  onChoose,
  label,
  kind,
}: {
  segments: readonly Segment<Value>[];
  chosen: Value;
  onChoose: (value: Value) => void;
  /** What the group chooses, for screen readers. */
  label: string;
  kind: 'tabs' | 'radios';
}) {
  const styles = useStyles();
  const tabs = kind === 'tabs';
  return (
    <View
      style={styles.group}
      accessibilityRole={tabs ? 'tablist' : 'radiogroup'}
      accessibilityLabel={label}
    >
      {segments.map(({ value, label: text, testID }) => {
        const isChosen = value === chosen;
        return (
          <Pressable
            key={value}
            testID={testID}
            accessibilityRole={tabs ? 'tab' : 'radio'}
            aria-selected={tabs ? isChosen : undefined}
            aria-checked={tabs ? undefined : isChosen}
            style={[styles.segment, isChosen && styles.chosen]}
            onPress={() => onChoose(value)}
          >
            <Text style={[styles.text, isChosen && styles.chosenText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  group: {
    flexDirection: 'row',
    alignSelf: 'center',
    maxWidth: '94%',
    borderWidth: 1,
    borderColor: colors.choice,
    borderRadius: 8,
    overflow: 'hidden',
    marginVertical: 8,
  },
  // On a narrow window the choices share the width, their words wrapping, rather than run off.
  segment: {
    flexShrink: 1,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.choice },
  text: { color: colors.choice, fontSize: 14, textAlign: 'center' },
  chosenText: { color: colors.onFill, fontWeight: '600' },
}));
