import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, Text, type AccessibilityActionEvent, type ViewInstance } from 'react-native';

import { Glyph } from '../../components/Icon';
import { Swipeable, type SwipeableMethods } from '../../components/Swipeable';
import { InertView } from '../../platform/inert/InertView';
import { Button } from '../../theme/Button';
import { themedStyles, useColors } from '../../theme/look';
import { texts } from '../../core/texts';

const deleteActionName = 'delete';
const deleteWidth = 50;
const rowActions = [{ name: deleteActionName, label: texts.deleteRecord }];

/**
 * A row that a tap opens in the entry screen and a left swipe opens onto its delete action. The
 * row's front is one button, whose name says what it opens ("Edit Food EXP 45.00 on 23-12-2026"). Covered, the delete action is neither a Tab
 * stop nor heard: a screen reader offers it as the row's own action instead, and on the web the
 * Delete key on a focused row uncovers it and moves the focus onto it.
 */
export function RecordRow({
  rowKey,
  day,
  onEdit,
  onDelete,
  children,
}: {
  rowKey: string;
  /** The record's day, as the row's heading shows it. */
  day: string;
  onEdit: () => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const swipeableRef = useRef<SwipeableMethods>(null);
  const deleteRef = useRef<ViewInstance>(null);
  const [uncovered, setUncovered] = useState(false);
  const focusDeleteOnUncover = useRef(false);
  // In the commit that lifts the action out of inert (the inert view, a child, lifts it first), so
  // that a key typed straight after Delete, before any frame, already lands on the action.
  useLayoutEffect(() => {
    if (!uncovered || !focusDeleteOnUncover.current) return;
    focusDeleteOnUncover.current = false;
    deleteRef.current?.focus();
  }, [uncovered]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === deleteActionName) onDelete();
  };

  return (
    <Swipeable
      ref={swipeableRef}
      containerStyle={styles.row}
      actionsWidth={deleteWidth}
      onSwipeableWillOpen={() => setUncovered(true)}
      onSwipeableWillClose={() => setUncovered(false)}
      renderRightActions={() => (
        <InertView inert={!uncovered} style={styles.deleteArea}>
          <DeleteAction
            testID={`delete-record-${rowKey}`}
            onPress={onDelete}
            actionRef={deleteRef}
          />
        </InertView>
      )}
    >
      <Pressable
        testID={`record-row-${rowKey}`}
        accessibilityRole="button"
        onPress={() => {
          // The release of a swipe is no tap.
          if (swipeableRef.current?.takeSwipedTouch()) return;
          onEdit();
        }}
        accessibilityActions={rowActions}
        onAccessibilityAction={onAccessibilityAction}
        aria-keyshortcuts="Delete"
        onKeyDown={(event: { nativeEvent: { key: string } }) => {
          if (event.nativeEvent.key !== 'Delete') return;
          swipeableRef.current?.openRight();
          if (uncovered) {
            deleteRef.current?.focus();
            return;
          }
          focusDeleteOnUncover.current = true;
          setUncovered(true);
        }}
      >
        {/* The button is named by what it shows, between words only a screen reader hears: a
            name of its own that left out what is seen would fail those who speak commands. */}
        <Text style={styles.spokenOnly}>{texts.edit}</Text>
        {children}
        <Text style={styles.spokenOnly}>{texts.onDay(day)}</Text>
      </Pressable>
    </Swipeable>
  );
}

/** The action a left swipe uncovers; a tap deletes at once, without asking. */
function DeleteAction({
  onPress,
  testID,
  actionRef,
}: {
  onPress: () => void;
  testID: string;
  actionRef: RefObject<ViewInstance | null>;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Button
      buttonRef={actionRef}
      label={texts.deleteRecord}
      testID={testID}
      style={styles.delete}
      onPress={onPress}
    >
      <Glyph set="MaterialIcons" name="delete-outline" size={20} color={colors.onFill} />
    </Button>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { width: '90%', alignSelf: 'center' },
  deleteArea: { flexDirection: 'row' },
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  delete: {
    width: deleteWidth,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
