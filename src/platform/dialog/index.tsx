import { useContext, type ReactNode } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Button } from '../../theme/Button';
import { themedStyles } from '../../theme/look';
import { pageColumn, useScreenMeasures } from '../../theme/screenMetrics';
import { useReducedMotion } from '../../theme/useReducedMotion';
import { useEscapeCloses, useFocusReturn } from '../dialogFocus';

/** A button of a dialog's row. */
export type DialogAction = {
  label: string;
  testID: string;
  onPress: () => void;
  /** Taken off: it looks faded and does nothing; `describedBy` should say why. */
  disabled?: boolean;
  /** The id (nativeID) of the text that tells more of the action. */
  describedBy?: string;
};

export type DialogProps = {
  visible: boolean;
  /** Shown as the dialog's heading. */
  title?: string;
  /** What a screen reader calls the dialog; the title unless given. */
  name?: string;
  /** Escape and, unless `onRequestClose` says otherwise, the system back action. */
  onCancel: () => void;
  /** The system back action, where it does more than cancel. */
  onRequestClose?: () => void;
  /**
   * `center`, a box in the middle of the page that fades in; `sheet`, a box over a panel
   * (`below`) at the page's foot that slides up and leaves the page in sight above it.
   */
  placement?: 'center' | 'sheet';
  actions?: readonly DialogAction[];
  /** A sheet's panel under its box, across the page's column (the limit dialog's keypad). */
  below?: ReactNode;
  /** The box's least height, for a sheet whose panel is fitted to the room the box leaves. */
  minHeight?: number;
  /**
   * Drawn over the page behind the box: a modal covers the screen's toasts, so a dialog that
   * shows its own passes a toast host here.
   */
  overlay?: ReactNode;
  testID?: string;
  children?: ReactNode;
};

/** The widest a dialog's box grows, and the least room it leaves at the column's sides. */
export const dialogMaxWidth = 320;
export const dialogSideRoom = 10;

/**
 * The top bar's height: a dialog stays below it, so the screen it belongs to is still named
 * above it.
 */
export const topBarRoom = 50;

/** The one width rule: a dialog's box fills the page's column up to `dialogMaxWidth`. */
export function dialogWidth(columnWidth: number): number {
  return Math.max(0, Math.min(dialogMaxWidth, columnWidth - 2 * dialogSideRoom));
}

/** Where a dialog lies in a window: the page's column below the top bar. */
export function useDialogRoom(): { top: number; left: number; width: number } {
  const { windowWidth } = useScreenMeasures();
  const top = (useContext(SafeAreaInsetsContext)?.top ?? 0) + topBarRoom;
  return { top, ...pageColumn(windowWidth) };
}

/**
 * The app's one modal frame: a titled box with its body and a row of buttons, over the page's
 * column and below the top bar. Escape and the back action cancel it; the focus goes into it as
 * it opens and back to the control that opened it once it closes; with less motion asked for it
 * is there and gone at once.
 */
export function Dialog({
  visible,
  title,
  name,
  onCancel,
  onRequestClose,
  placement = 'center',
  actions = [],
  below,
  minHeight,
  overlay,
  testID,
  children,
}: DialogProps) {
  const styles = useStyles();
  const room = useDialogRoom();
  const reducedMotion = useReducedMotion();
  useFocusReturn(visible);
  useEscapeCloses(visible, onCancel);
  const sheet = placement === 'sheet';
  return (
    <Modal
      transparent
      animationType={reducedMotion ? 'none' : sheet ? 'slide' : 'fade'}
      visible={visible}
      onRequestClose={onRequestClose ?? onCancel}
      testID={testID}
      aria-label={name ?? title}
    >
      <View
        style={[
          styles.layer,
          !sheet && styles.backdrop,
          { paddingTop: room.top, paddingLeft: room.left },
        ]}
      >
        {overlay}
        {/* A window too low for the dialog scrolls it, rather than cutting off its buttons. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.scrollContent, sheet ? styles.atFoot : styles.inMiddle]}
        >
          <View style={[styles.column, { width: room.width }]} accessibilityViewIsModal>
            <View
              style={[
                styles.box,
                sheet ? styles.sheetBox : styles.centerBox,
                { width: dialogWidth(room.width), minHeight },
              ]}
            >
              {title === undefined ? null : (
                <Text style={styles.title} accessibilityRole="header">
                  {title}
                </Text>
              )}
              {children}
              {actions.length > 0 ? <DialogActions actions={actions} /> : null}
            </View>
            {below}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * A dialog's row of buttons. A dialog whose buttons belong to a form in its body (the date
 * picker's Confirm reads the typed day) draws the row there.
 */
export function DialogActions({ actions }: { actions: readonly DialogAction[] }) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      {actions.map(({ label, testID, onPress, disabled, describedBy }) => (
        <Button
          key={testID}
          label={label}
          testID={testID}
          onPress={onPress}
          disabled={disabled}
          describedBy={describedBy}
          style={[styles.action, disabled && styles.disabled]}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: { flex: 1 },
  backdrop: { backgroundColor: colors.backdrop },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  atFoot: { justifyContent: 'flex-end' },
  inMiddle: { justifyContent: 'center', paddingVertical: dialogSideRoom },
  column: { alignSelf: 'center', alignItems: 'center' },
  box: {
    borderRadius: 20,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerBox: { padding: 20 },
  sheetBox: { paddingVertical: 8, paddingHorizontal: 12 },
  // A long title (a category's name) wraps rather than run out of the box.
  title: { color: colors.ink, fontSize: 20, textAlign: 'center', marginBottom: 4 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 24,
    marginTop: 12,
  },
  action: { paddingHorizontal: 12, paddingVertical: 6 },
  disabled: { opacity: 0.4 },
}));
