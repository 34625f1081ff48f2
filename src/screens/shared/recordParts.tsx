import { Text, View } from 'react-native';

import { GlyphBox } from '../../components/GlyphBox';
import { Icon } from '../../components/Icon';
import { incomeIconeHandler } from '../../core/catalog';
import type { EntryType, MonthRecord } from '../../core/types';
import { moneyText } from '../../core/values';
import { themedStyles } from '../../theme/look';
import { useScreenMeasures } from '../../theme/screenMetrics';
import { texts } from '../../core/texts';

/** The record's category glyph; nothing for a record whose category the catalog lacks. */
export function RecordGlyph({ record }: { record: MonthRecord }) {
  const icone = record.category?.icone;
  return (
    <Icon
      icon={icone === undefined ? undefined : incomeIconeHandler(icone)}
      testID="record-glyph"
    />
  );
}

export function RecordGlyphBox({ record }: { record: MonthRecord }) {
  return (
    <GlyphBox>
      <RecordGlyph record={record} />
    </GlyphBox>
  );
}

export function recordTitle(record: MonthRecord): string {
  return record.category?.title ?? '';
}

/** The amount as money: 12.5 shows as 12.50, an older unfinished sum such as 12+3 as stored. */
export function amountShown(record: MonthRecord): string {
  return moneyText(record.amount);
}

/** Tag and amount. The tag follows the type the screen shows, not the record. */
export function RightGroup({ record, entryType }: { record: MonthRecord; entryType: EntryType }) {
  const styles = useStyles();
  const income = entryType === 'income';
  const { measureWidth } = useScreenMeasures();
  return (
    <View style={[styles.rightGroup, { width: measureWidth / 2 - 50 }]}>
      <Text style={[styles.tag, income ? styles.incomeTag : styles.expenseTag]}>
        {income ? texts.INC : texts.EXP}
      </Text>
      <Text style={styles.amount}>{amountShown(record)}</Text>
    </View>
  );
}

/** A row as Home and Search show it: glyph and title at the start, tag and amount at the end. */
export function RecordLine({ record, entryType }: { record: MonthRecord; entryType: EntryType }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <View style={styles.leftGroup}>
        <RecordGlyphBox record={record} />
        <Text style={styles.title}>{recordTitle(record)}</Text>
      </View>
      <RightGroup record={record} entryType={entryType} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.ink },
  rightGroup: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tag: {
    color: colors.onFill,
    fontSize: 11,
    fontWeight: '500',
    borderRadius: 5,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  incomeTag: { backgroundColor: colors.income },
  expenseTag: { backgroundColor: colors.expense },
  amount: { color: colors.ink },
}));
