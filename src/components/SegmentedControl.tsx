import { useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import { Button } from '../theme/Button';
import { themedStyles } from '../theme/look';

export type Segment<Value extends string> = { value: Value; label: string; testID: string };

/** The segment an arrow key (or Home, End) moves to from `at`, round the row; none for other keys. */
export function segmentAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A row of choices of which one is chosen. As tabs it switches views (screen readers hear
 * "tab, selected"); as radio buttons it sets a filter. The row is one stop for the keyboard, on
 * the chosen one: the arrow keys move to the next or the one before and choose it, Space
 * chooses the focused one, as a browser's own radio buttons do.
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
  const refs = useRef<(ViewInstance | null)[]>([]);
  const tabs = kind === 'tabs';
  return (
    <View
      style={styles.group}
      accessibilityRole={tabs ? 'tablist' : 'radiogroup'}
      accessibilityLabel={label}
    >
      {segments.map(({ value, label: text, testID }, index) => (
        <Button
          key={value}
          variant="segment"
          role={tabs ? 'tab' : 'radio'}
          label={text}
          testID={testID}
          selected={value === chosen}
          tabIndex={value === chosen ? 0 : -1}
          buttonRef={(element) => {
            refs.current[index] = element;
          }}
          onPress={() => onChoose(value)}
          onKey={(key) => {
            const next = segmentAfterKey(key, index, segments.length);
            if (next === undefined) return false;
            (refs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
            onChoose(segments[next].value);
            return true;
          }}
        />
      ))}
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
}));
