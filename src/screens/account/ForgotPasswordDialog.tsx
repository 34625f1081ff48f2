import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { eraseDevice } from '../../core/accounts';
import { storageFailureMessage } from '../../components/storageMessage';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { Dialog } from '../../platform/dialog';
import { themedStyles } from '../../theme/look';
import { useServices } from '../../shell/services';

/** What must be typed, exactly, before Erase does anything. */
export const eraseWord = 'ERASE';

export const forgotPasswordTexts = {
  title: 'Forgot password?',
  explanation:
    'Your records live on this device only, and no password can be recovered: Vantelo keeps none, only a check of it.',
  offer: `You can erase this device's account and all its records, then sign up afresh. Type ${eraseWord} to confirm.`,
  erased: "This device's account and records are erased. Sign up to start afresh.",
} as const;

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
      title={forgotPasswordTexts.title}
      onCancel={close}
      testID="forgot-password-dialog"
      actions={
        stage === 'asking'
          ? [
              { label: 'Cancel', testID: 'forgot-cancel', onPress: close },
              {
                label: 'Erase',
                testID: 'forgot-erase',
                onPress: erase,
                disabled: !erasable,
                // Why it is taken off, for a screen reader that lands on it.
                describedBy: erasable ? undefined : offerId,
              },
            ]
          : [{ label: 'OK', testID: 'forgot-ok', onPress: close }]
      }
    >
      {stage === 'asking' ? (
        <>
          <Text style={styles.text}>{forgotPasswordTexts.explanation}</Text>
          <Text style={styles.text} nativeID={offerId}>
            {forgotPasswordTexts.offer}
          </Text>
          <TextInput
            testID="erase-word"
            accessibilityLabel={`Type ${eraseWord} to confirm`}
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
              {storageFailureMessage}
            </Text>
          ) : null}
        </>
      ) : (
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {forgotPasswordTexts.erased}
        </Text>
      )}
    </Dialog>
  );
}

const offerId = 'forgot-password-offer';

const useStyles = themedStyles((colors) => ({
  text: { color: colors.black, fontSize: 16, marginTop: 8, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 16,
    color: colors.black,
  },
  warning: {
    color: colors.black,
    fontSize: 14,
    fontWeight: '700',
    marginTop: 8,
    textAlign: 'center',
  },
}));
