import { Text, View } from 'react-native';

import type { IconRef } from '../core/types';
import { GlyphBox } from './GlyphBox';
import { Glyph, Icon } from './Icon';
import { Button } from '../theme/Button';
import { themedStyles, useColors } from '../theme/look';

export type CategoryRowProps = {
  title: string;
  glyph: IconRef | undefined;
  glyphTestID?: string;
  /** A SimpleLineIcons name. */
  addMark: string;
  addLabel: string;
  addTestID: string;
  onAdd: () => void;
  /** Space between the glyph and the title: the picker and the limits list each keep their own. */
  titleGap: number;
  hitSlop: number;
  /** Space before the add mark; without it the title's flex alone pushes the mark to the edge. */
  addGap?: number;
};

/** A category with its glyph and an add mark; only the mark takes taps, never the title. */
export function CategoryRow({
  title,
  glyph,
  glyphTestID,
  addMark,
  addLabel,
  addTestID,
  onAdd,
  titleGap,
  hitSlop,
  addGap,
}: CategoryRowProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <GlyphBox>
        <Icon icon={glyph} testID={glyphTestID} />
      </GlyphBox>
      <Text style={[styles.title, { marginLeft: titleGap }]}>{title}</Text>
      <Button
        label={addLabel}
        testID={addTestID}
        onPress={onAdd}
        hitSlop={hitSlop}
        style={addGap === undefined ? undefined : { marginLeft: addGap }}
      >
        <Glyph set="SimpleLineIcons" name={addMark} size={25} color={colors.ink} />
      </Button>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  title: { flex: 1, color: colors.ink, fontSize: 18 },
}));
