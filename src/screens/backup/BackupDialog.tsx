import { useRef } from 'react';
import { ActivityIndicator, Text, View, type TextInstance } from 'react-native';

import { Dialog } from '../../platform/dialog';
import { useTakeFocus } from '../../platform/dialogFocus';

import { backupKeys, type ListCount, type MergeOutcome } from '../../core/backup';
import { findCategory } from '../../core/catalog';
import type { MergedRecord } from '../../core/merge';
import type { LedgerKey } from '../../core/types';
import { formatDate, moneyText, readStoredDate } from '../../core/values';
import { themedStyles, useColors } from '../../theme/look';
import type { BackupState } from './useBackup';
import { texts } from '../../core/texts';

const listTitles: Readonly<Record<LedgerKey, string>> = {
  income: texts.incomesTitle,
  expense: texts.expensesTitle,
  limit: texts.limitsTitle,
};

export type BackupDialogProps = {
  state: BackupState;
  onMerge: () => void;
  onDismiss: () => void;
};

/**
 * What the backup actions show over the screen: the indicator while they work, the restore offer
 * with its counts, and how an action ended.
 */
export function BackupDialog({ state, onMerge, onDismiss }: BackupDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  const visible = state.kind !== 'idle';
  const messageRef = useRef<TextInstance>(null);
  useTakeFocus(messageRef, state.kind === 'told');
  // The system back action and Escape cancel an offer or a message, never work under way.
  return (
    <Dialog
      visible={visible}
      title={state.kind === 'offer' ? texts.mergeABackup : undefined}
      name={dialogName(state)}
      onCancel={onDismiss}
      testID="backup-dialog"
      actions={
        state.kind === 'told'
          ? [{ label: texts.ok, testID: 'backup-ok', onPress: onDismiss }]
          : state.kind === 'offer'
            ? [
                { label: texts.cancel, testID: 'backup-cancel', onPress: onDismiss },
                { label: texts.merge, testID: 'backup-merge', onPress: onMerge },
              ]
            : []
      }
    >
      {state.kind === 'working' ? (
        <>
          <ActivityIndicator size="large" color={colors.ink} accessibilityLabel={state.label} />
          <Text style={styles.text}>{state.label}</Text>
        </>
      ) : null}
      {state.kind === 'offer' ? <Offer state={state} /> : null}
      {state.kind === 'told' ? (
        <Text
          ref={messageRef}
          style={styles.text}
          testID="backup-message"
          accessibilityLiveRegion="polite"
        >
          {state.message}
        </Text>
      ) : null}
    </Dialog>
  );
}

/** What a screen reader calls the dialog as the focus enters it. */
function dialogName(state: BackupState): string | undefined {
  switch (state.kind) {
    case 'idle':
      return undefined;
    case 'working':
      return state.label;
    case 'offer':
      return texts.mergeABackup;
    case 'told':
      return state.message;
  }
}

/** The records listed one by one in the offer; more are counted. */
const listedRecords = 50;

/** A record as the offer lists it: its category, amount and day. */
export function recordText({ key, element }: MergedRecord): string {
  const entryType = key === 'income' ? 'income' : 'expense';
  const category = findCategory(entryType, element.categoryId)?.title ?? texts.unknownCategory;
  const amount = moneyText(key === 'limit' ? element.limit : element.amount);
  const day = formatDate(readStoredDate(element.date), 'DD-MM-YYYY') || texts.noDay;
  return key === 'limit'
    ? texts.limitForRecordOnDay(category, amount, day)
    : texts.recordOnDay(category, amount, day);
}

/** What merging does, in one line. */
export function summaryText({ added, changed, removed }: MergeOutcome): string {
  const adds = backupKeys.reduce((sum, key) => sum + added[key], 0);
  return texts.mergingAdds(adds, changed.length, removed.length);
}

// Only the listed records are written out: an offer may change tens of thousands.
function RecordLines<T>({
  title,
  items,
  lineOf,
  testID,
}: {
  title: string;
  items: readonly T[];
  lineOf: (item: T) => string;
  testID: string;
}) {
  const styles = useStyles();
  if (items.length === 0) return null;
  const more = items.length - listedRecords;
  return (
    <View testID={testID} style={styles.records}>
      <Text style={styles.text}>{title}</Text>
      {items.slice(0, listedRecords).map((item, index) => (
        <Text key={index} style={styles.record}>
          {lineOf(item)}
        </Text>
      ))}
      {more > 0 ? <Text style={styles.record}>{texts.andMore(more)}</Text> : null}
    </View>
  );
}

function countText(key: LedgerKey, count: ListCount): string {
  const { held, alreadyStored, differing, older } = count;
  const parts = [texts.inTheFileAlreadyStored(listTitles[key], held, alreadyStored)];
  if (differing > 0) parts.push(texts.storedUnderTheSameId(differing));
  if (older > 0) parts.push(texts.olderThanTheLimitsInForce(older));
  if (count.deletedHere > 0) parts.push(texts.deletedHereLeftOut(count.deletedHere));
  return parts.join(', ');
}

/** What the offer leaves out of every list alike, each said once, or nothing. */
function leftOutTexts(counts: Readonly<Record<LedgerKey, ListCount>>): string[] {
  const total = (of: (count: ListCount) => number) =>
    backupKeys.reduce((sum, key) => sum + of(counts[key]), 0);
  const unshowable = total((count) => count.unshowable);
  const others = total((count) => count.others);
  const told: string[] = [];
  if (unshowable === 1) told.push(texts.oneRecordWithADateCannotShow);
  else if (unshowable > 1) told.push(texts.recordsWithDatesCannotShow(unshowable));
  if (others === 1) told.push(texts.oneEntryThatIsNoRecord);
  else if (others > 1) told.push(texts.entriesThatAreNoRecords(others));
  return told;
}

function Offer({ state }: { state: Extract<BackupState, { kind: 'offer' }> }) {
  const styles = useStyles();
  const made = readStoredDate(state.backup.exportedAt);
  const { preview } = state;
  const twoWay = state.backup.version === 2;
  return (
    <>
      {made ? (
        <Text style={styles.text}>{texts.madeOn(formatDate(made, 'DD-MM-YYYY'))}</Text>
      ) : null}
      {backupKeys.map((key) => (
        <Text key={key} style={styles.text} testID={`backup-count-${key}`}>
          {countText(key, preview.counts[key])}
        </Text>
      ))}
      {leftOutTexts(state.preview.counts).map((text) => (
        <Text key={text} style={styles.text}>
          {text}
        </Text>
      ))}
      <Text style={styles.text} testID="backup-summary">
        {summaryText(preview)}
      </Text>
      <RecordLines
        title={texts.changed}
        testID="backup-changed"
        items={preview.changed}
        lineOf={({ from, to }) =>
          `${from.map(recordText).join(', ')} → ${to.map(recordText).join(', ')}`
        }
      />
      <RecordLines
        title={texts.removed}
        testID="backup-removed"
        items={preview.removed}
        lineOf={recordText}
      />
      {preview.logSetAside ? (
        <Text style={styles.text} testID="backup-log-set-aside">
          {texts.changeLogSetAside}
        </Text>
      ) : null}
      <Text style={styles.note}>
        {twoWay ? texts.eachRecordTakesItsLatestChange : texts.mergeAddsTheOthers}
      </Text>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  text: { color: colors.ink, fontSize: 16, marginTop: 8, textAlign: 'center' },
  note: { color: colors.ink, fontSize: 14, marginTop: 12, textAlign: 'center' },
  records: { alignSelf: 'stretch', marginTop: 4 },
  record: { color: colors.ink, fontSize: 14, marginTop: 4, textAlign: 'center' },
}));
