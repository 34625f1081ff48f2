import { Modal, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Btn } from '../../components/Btn';
import { Glyph } from '../../components/Icon';
import { useHardwareKeys } from '../../components/useHardwareKeys';
import { useLeavePrompt } from '../../components/useLeavePrompt';
import { Button } from '../../theme/Button';
import { ToastHost } from '../../platform/toast';
import { usePanelBeside } from '../../theme/drawerLayout';
import { themedStyles, useColors } from '../../theme/look';
import { readableColumnWidth, useScreenMeasures } from '../../theme/screenMetrics';
import { useReducedMotion } from '../../theme/useReducedMotion';
import {
  limitKeypad,
  limitKeySize,
  typedLimitKeyAction,
  type BackspaceTouch,
} from './limitDialogRules';
import { texts } from '../../core/texts';

/** A key of the limit dialog's keypad, apart from the entry screen's `KeypadKey`. */
type LimitKey = { kind: 'label'; label: string; testID: string } | { kind: 'backspace' };

const labelKey = (label: string, testID = `limit-key-${label}`): LimitKey => ({
  kind: 'label',
  label,
  testID,
});

/** Left to right; the panel wraps them, four to a line. */
const keypadKeys: readonly LimitKey[] = [
  labelKey('1'),
  labelKey('2'),
  labelKey('3'),
  { kind: 'backspace' },
  labelKey('4'),
  labelKey('5'),
  labelKey('6'),
  labelKey(texts.done),
  labelKey('7'),
  labelKey('8'),
  labelKey('9'),
  labelKey('.', 'limit-key-point'),
  labelKey('', 'limit-key-blank-left'),
  labelKey('0'),
  labelKey('', 'limit-key-blank-right'),
  labelKey(',', 'limit-key-comma'),
];

const { keyMargin } = limitKeypad;
/**
 * The labels' size, smaller on keys too narrow for "Done" at it (a page under 358 points wide,
 * where four keys must still share a line).
 */
const limitKeyFontSize = (keyWidth: number) => Math.min(25, 0.4 * keyWidth);

export type LimitDialogProps = {
  visible: boolean;
  /** The category and the month the limit holds from ("Food from Jan 2027"). */
  title: string;
  limitText: string;
  /** A tap on a labelled or blank key, "Done" included. */
  calculate: (label: string) => void;
  removeHandler: (touch: BackspaceTouch) => void;
  onCancel: () => void;
  onSave: () => void;
  /** The system back action. */
  onRequestClose: () => void;
};

/** The limit text, its keypad and CANCEL / SAVE, sliding up over the screen it belongs to. */
export function LimitDialog({
  visible,
  title,
  limitText,
  calculate,
  removeHandler,
  onCancel,
  onSave,
  onRequestClose,
}: LimitDialogProps) {
  const styles = useStyles();
  const colors = useColors();
  // The dialog is fitted to the window as it is now, in the column a page has (beside a permanent
  // drawer), below the top bar.
  const { windowWidth, windowHeight } = useScreenMeasures();
  const roomTop = useSafeAreaInsets().top + topBarRoom;
  const roomLeft = usePanelBeside();
  const columnWidth = Math.min(windowWidth - roomLeft, readableColumnWidth);
  const { width: keyWidth, height: keyHeight } = limitKeySize({
    width: columnWidth,
    height: windowHeight - roomTop,
  });
  const keyFontSize = limitKeyFontSize(keyWidth);
  // Four keys a line whatever room the panel has beside them (the point spare keeps a rounded
  // width from pushing the fourth onto the next line).
  const keyGridWidth = Math.min(
    limitKeypad.keysPerLine * (keyWidth + 2 * keyMargin) + 1,
    columnWidth - 2 * limitKeypad.panelInset - 2 * limitKeypad.panelPadding,
  );
  useLeavePrompt(limitText, visible);
  const reducedMotion = useReducedMotion();
  useHardwareKeys(visible, (key) => {
    const action = typedLimitKeyAction(key);
    if (!action) return false;
    if (action.kind === 'label') calculate(action.label);
    else if (action.kind === 'backspace') removeHandler('press');
    else onCancel();
    return true;
  });
  return (
    <Modal
      transparent
      animationType={reducedMotion ? 'none' : 'slide'}
      visible={visible}
      onRequestClose={onRequestClose}
      testID="limit-dialog"
      aria-label={title}
    >
      <View style={[styles.layer, { paddingTop: roomTop, paddingLeft: roomLeft }]}>
        {/* A modal covers every screen's toasts; the dialog's own are shown inside it. */}
        <ToastHost active={visible} />
        {/* In a window too low for box and keys the dialog scrolls, rather than squeezing them. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.column}>
            <View style={styles.box}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <View style={styles.line}>
                <Text style={styles.limitLabel}>{texts.limit}</Text>
                <Text style={styles.limitText} testID="limit-text">
                  {limitText}
                </Text>
              </View>
              <View style={styles.line}>
                <Button
                  label={texts.CANCEL}
                  testID="limit-cancel"
                  onPress={onCancel}
                  style={styles.textButton}
                />
                <Button
                  label={texts.SAVE}
                  testID="limit-save"
                  onPress={onSave}
                  style={styles.textButton}
                />
              </View>
            </View>
            <View style={styles.keypad}>
              <View style={[styles.keyGrid, { width: keyGridWidth }]}>
                {keypadKeys.map((key) =>
                  key.kind === 'backspace' ? (
                    <Btn
                      key="backspace"
                      label=""
                      accessibilityLabel={texts.backspace}
                      testID="limit-key-backspace"
                      onPress={() => removeHandler('press')}
                      onLongPress={() => removeHandler('longPress')}
                      width={keyWidth}
                      height={keyHeight}
                      margin={keyMargin}
                      backgroundColor={colors.symbolKey}
                      fontSize={keyFontSize}
                    >
                      <Glyph
                        set="Ionicons"
                        name="md-backspace-outline"
                        size={30}
                        color={colors.onFill}
                      />
                    </Btn>
                  ) : (
                    <Btn
                      key={key.testID}
                      label={key.label}
                      testID={key.testID}
                      onPress={() => calculate(key.label)}
                      width={keyWidth}
                      height={keyHeight}
                      margin={keyMargin}
                      backgroundColor={colors.digitKey}
                      fontSize={keyFontSize}
                    />
                  ),
                )}
              </View>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The top bar's height: the dialog stays below it, so the screen it belongs to is still named
 * above it.
 */
const topBarRoom = 50;

const useStyles = themedStyles((colors) => ({
  layer: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end' },
  column: {
    width: '100%',
    maxWidth: readableColumnWidth,
    alignSelf: 'center',
    alignItems: 'center',
  },
  box: {
    width: 300,
    minHeight: limitKeypad.boxHeight,
    paddingVertical: 8,
    backgroundColor: colors.panel,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long category's title wraps rather than run out of the box.
  title: { color: colors.ink, fontSize: 20, textAlign: 'center', paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  limitLabel: { color: colors.ink, fontSize: 18, marginRight: 8 },
  limitText: { color: colors.ink, fontSize: 18, backgroundColor: colors.limitField },
  textButton: { paddingHorizontal: 15, paddingVertical: 4 },
  keypad: {
    alignSelf: 'stretch',
    marginHorizontal: limitKeypad.panelInset,
    padding: limitKeypad.panelPadding,
    backgroundColor: colors.display,
    // In a column wider than a large phone the keys keep that phone's size, in the middle.
    alignItems: 'center',
  },
  keyGrid: { flexDirection: 'row', flexWrap: 'wrap' },
}));
