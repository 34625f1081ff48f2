import { Text, View } from 'react-native';

import { Btn } from '../../components/Btn';
import { Glyph } from '../../components/Icon';
import { useHardwareKeys } from '../../components/useHardwareKeys';
import { useLeavePrompt } from '../../components/useLeavePrompt';
import { Dialog, useDialogRoom } from '../../platform/dialog';
import { ToastHost } from '../../platform/toast';
import { themedStyles, useColors } from '../../theme/look';
import { useScreenMeasures } from '../../theme/screenMetrics';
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
  // The keys are fitted to the window as it is now, in the column a page has (beside a permanent
  // drawer), below the top bar.
  const { windowHeight } = useScreenMeasures();
  const room = useDialogRoom();
  const { width: keyWidth, height: keyHeight } = limitKeySize({
    width: room.width,
    height: windowHeight - room.top,
  });
  const keyFontSize = limitKeyFontSize(keyWidth);
  // Four keys a line whatever room the panel has beside them (the point spare keeps a rounded
  // width from pushing the fourth onto the next line).
  const keyGridWidth = Math.min(
    limitKeypad.keysPerLine * (keyWidth + 2 * keyMargin) + 1,
    room.width - 2 * limitKeypad.panelInset - 2 * limitKeypad.panelPadding,
  );
  useLeavePrompt(limitText, visible);
  useHardwareKeys(visible, (key) => {
    const action = typedLimitKeyAction(key);
    if (!action) return false;
    if (action.kind === 'label') calculate(action.label);
    else if (action.kind === 'backspace') removeHandler('press');
    else onCancel();
    return true;
  });
  const keypad = (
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
              <Glyph set="Ionicons" name="md-backspace-outline" size={30} color={colors.onFill} />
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
  );
  return (
    <Dialog
      visible={visible}
      placement="sheet"
      title={title}
      onCancel={onCancel}
      onRequestClose={onRequestClose}
      testID="limit-dialog"
      minHeight={limitKeypad.boxHeight}
      // Its own notices (a limit that is no amount, a failed write) show over it.
      overlay={<ToastHost active={visible} />}
      actions={[
        { label: texts.CANCEL, testID: 'limit-cancel', onPress: onCancel },
        { label: texts.SAVE, testID: 'limit-save', onPress: onSave },
      ]}
      below={keypad}
    >
      <View style={styles.line}>
        <Text style={styles.limitLabel}>{texts.limit}</Text>
        <Text style={styles.limitText} testID="limit-text">
          {limitText}
        </Text>
      </View>
    </Dialog>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  limitLabel: { color: colors.ink, fontSize: 18, marginRight: 8 },
  limitText: { color: colors.ink, fontSize: 18, backgroundColor: colors.limitField },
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
