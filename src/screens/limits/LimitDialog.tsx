import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Btn } from '../../components/Btn';
import { Glyph } from '../../components/Icon';
import { useHardwareKeys } from '../../components/useHardwareKeys';
import { TextButton } from '../../theme/TextButton';
import { ToastHost } from '../../platform/toast';
import { colors } from '../../theme/colors';
import { useReducedMotion } from '../../theme/useReducedMotion';
import {
  limitKeypad,
  limitKeySize,
  typedLimitKeyAction,
  type BackspaceTouch,
} from './limitDialogRules';

/** A key of the limit dialog's keypad, apart from the entry screen's `KeypadKey`. */
type LimitKey = { kind: 'label'; label: string; testID: string } | { kind: 'backspace' };

const labelKey = (label: string, testID = `limit-key-${label}`): LimitKey => ({
  kind: 'label',
  label,
  testID,
});

/** Left to right; the panel wraps them, four to a line from a window 358 points wide. */
const keypadKeys: readonly LimitKey[] = [
  labelKey('1'),
  labelKey('2'),
  labelKey('3'),
  { kind: 'backspace' },
  labelKey('4'),
  labelKey('5'),
  labelKey('6'),
  labelKey('Done'),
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
const keyFontSize = 25;

export type LimitDialogProps = {
  visible: boolean;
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
  limitText,
  calculate,
  removeHandler,
  onCancel,
  onSave,
  onRequestClose,
}: LimitDialogProps) {
  // The dialog covers the window as it is now, so it is fitted to the live size.
  const { width: keyWidth, height: keyHeight } = limitKeySize(useWindowDimensions());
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
      aria-label="Set Limit"
    >
      <View style={styles.layer}>
        {/* A modal covers every screen's toasts; the dialog's own are shown inside it. */}
        <ToastHost active={visible} />
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            Set Limit
          </Text>
          <View style={styles.line}>
            <Text style={styles.limitLabel}>Limit</Text>
            <Text style={styles.limitText} testID="limit-text">
              {limitText}
            </Text>
          </View>
          <View style={styles.line}>
            <TextButton
              label="CANCEL"
              testID="limit-cancel"
              onPress={onCancel}
              style={styles.textButton}
            />
            <TextButton
              label="SAVE"
              testID="limit-save"
              onPress={onSave}
              style={styles.textButton}
            />
          </View>
        </View>
        <View style={styles.keypad}>
          {keypadKeys.map((key) =>
            key.kind === 'backspace' ? (
              <Btn
                key="backspace"
                label=""
                accessibilityLabel="Backspace"
                testID="limit-key-backspace"
                onPress={() => removeHandler('press')}
                onLongPress={() => removeHandler('longPress')}
                width={keyWidth}
                height={keyHeight}
                margin={keyMargin}
                backgroundColor={colors.symbolKey}
                fontSize={keyFontSize}
              >
                <Glyph set="Ionicons" name="md-backspace-outline" size={30} color={colors.white} />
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  box: {
    width: 300,
    height: limitKeypad.boxHeight,
    backgroundColor: colors.backColor,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.black, fontSize: 25 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  limitLabel: { color: colors.black, fontSize: 18, marginRight: 8 },
  limitText: { color: colors.black, fontSize: 18, backgroundColor: colors.limitField },
  textButton: { paddingHorizontal: 15, paddingVertical: 4 },
  keypad: {
    alignSelf: 'stretch',
    marginHorizontal: limitKeypad.panelInset,
    padding: limitKeypad.panelPadding,
    backgroundColor: colors.display,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
