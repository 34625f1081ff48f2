import { useRef, type RefObject } from 'react';
import { Pressable, Text, View, type ViewInstance } from 'react-native';

import { themedStyles } from '../../theme/look';
import { texts } from '../../core/texts';
import { undoShortcut, useUndoKeys } from './undoKeys';

/**
 * The notice of a delete with its UNDO, at the bottom of a page of rows. It is always there, so
 * that a screen reader hears what comes into it; while UNDO has the focus or the pointer, `onHold`
 * says so, and the notice stays.
 */
export function UndoNotice({
  shown,
  onUndo,
  onHold,
  noticeRef,
  rightInset = 10,
  takeFocus = false,
}: {
  shown: boolean;
  onUndo: () => void;
  onHold: (held: boolean) => void;
  noticeRef?: RefObject<ViewInstance | null>;
  /** Room left at the right-hand end (for a button floating there). */
  rightInset?: number;
  /** UNDO takes the focus as the notice shows: the control that deleted has gone. */
  takeFocus?: boolean;
}) {
  const styles = useStyles();
  const undoRef = useRef<ViewInstance>(null);
  useUndoKeys(undoRef, shown, takeFocus, onUndo);
  const holds = useRef({ focus: false, pointer: false });
  const hold = (by: 'focus' | 'pointer', held: boolean) => {
    holds.current[by] = held;
    onHold(holds.current.focus || holds.current.pointer);
  };
  return (
    <View style={[styles.notice, { right: rightInset }]} aria-live="polite">
      {shown && (
        <View testID="undo-notice" style={styles.noticeBox} ref={noticeRef}>
          <Text style={styles.noticeText}>{texts.recordDeleted}</Text>
          {undoShortcut !== undefined && <Text style={styles.shortcut}>{undoShortcut}</Text>}
          <Pressable
            ref={undoRef}
            testID="undo-delete"
            accessibilityRole="button"
            onPress={onUndo}
            onFocus={() => hold('focus', true)}
            onBlur={() => hold('focus', false)}
            onHoverIn={() => hold('pointer', true)}
            onHoverOut={() => hold('pointer', false)}
            hitSlop={10}
          >
            <Text style={styles.undo}>{texts.UNDO}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Above the tab bar, which lies outside the page.
  notice: { position: 'absolute', left: 10, bottom: 10, pointerEvents: 'box-none' },
  noticeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: colors.toast,
  },
  noticeText: { color: colors.onToast, fontSize: 15 },
  shortcut: { color: colors.onToast, fontSize: 13, marginHorizontal: 12 },
  undo: { color: colors.toastAction, fontSize: 15, fontWeight: '600' },
}));
