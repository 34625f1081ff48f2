import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { eraseDevice } from '../../core/accounts';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { Dialog } from '../../platform/dialog';
import { themedStyles } from '../../theme/look';
import { useServices } from '../../components/services';
import { texts } from '../../core/texts';

/** What must be typed, exactly, before Erase does anything. */
export const eraseWord = texts.ERASE;

type Stage = 'asking' | 'erased';

/**
 * The way out for a person who forgot the password: it says why nothing can be recovered, and
 * erases the device's account and records only once the word is typed. Nothing else erases them.
 */
export function ForgotPasswordDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const styles = useStyles();
  const { keyValueStore, ledgerChanges } = useServices();
  const { busy, run } = useSubmitOnce();
  const [typed, setTyped] = useState('');
  const [stage, setStage] = useState<Stage>('asking');
  const [failed, setFailed] = useState(false);

  const close = () => {
    if (busy) return;
    setTyped('');
    setStage('asking');
    setFailed(false);
    onClose();
  };

  const erase = () => {
    if (typed !== eraseWord) return;
    void run(async () => {
      setFailed(false);
      try {
        await eraseDevice(keyValueStore);
      } catch {
        setFailed(true);
        return;
      }
      // Whatever still shows the ledger reads it again: it is empty now.
      ledgerChanges.notify();
      setTyped('');
      setStage('erased');
    });
  };

  const erasable = typed === eraseWord;
  return (
    <Dialog
      visible={visible}
      title={texts.forgotPassword}
      onCancel={close}
      testID="forgot-password-dialog"
      actions={
        stage === 'asking'
          ? [
              { label: texts.cancel, testID: 'forgot-cancel', onPress: close },
              {
                label: texts.erase,
                testID: 'forgot-erase',
                onPress: erase,
                disabled: !erasable,
                // Why it is taken off, for a screen reader that lands on it.
                describedBy: erasable ? undefined : offerId,
              },
            ]
          : [{ label: texts.ok, testID: 'forgot-ok', onPress: close }]
      }
    >
      {stage === 'asking' ? (
        <>
          <Text style={styles.text}>{texts.recordsLiveOnThisDeviceOnly}</Text>
          <Text style={styles.text} nativeID={offerId}>
            {texts.youCanEraseThisDevicesAccount(eraseWord)}
          </Text>
          <TextInput
            testID="erase-word"
            accessibilityLabel={texts.typeToConfirm(eraseWord)}
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            style={styles.input}
            onSubmitEditing={erase}
          />
          {failed ? (
            <Text style={styles.warning} accessibilityRole="alert">
              {texts.couldNotReachTheDeviceStorage}
            </Text>
          ) : null}
        </>
      ) : (
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {texts.accountAndRecordsAreErased}
        </Text>
      )}
    </Dialog>
  );
}

const offerId = 'forgot-password-offer';

const useStyles = themedStyles((colors) => ({
  text: { color: colors.ink, fontSize: 16, marginTop: 8, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.ink,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 16,
    color: colors.ink,
  },
  warning: {
    color: colors.ink,
    fontSize: 14,
    fontWeight: '700',
    marginTop: 8,
    textAlign: 'center',
  },
}));
