import { useState } from 'react';
import { Modal, Text, TextInput, View } from 'react-native';

import { eraseDevice } from '../../core/accounts';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { themedStyles } from '../../theme/look';
import { Button } from '../../theme/Button';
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

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={close}
      testID="forgot-password-dialog"
    >
      <View style={styles.layer}>
        <View style={styles.box} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {texts.forgotPassword}
          </Text>
          {stage === 'asking' ? (
            <>
              <Text style={styles.text}>{texts.recordsLiveOnThisDeviceOnly}</Text>
              <Text style={styles.text}>{texts.youCanEraseThisDevicesAccount(eraseWord)}</Text>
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
              <View style={styles.buttons}>
                <Button
                  label={texts.cancel}
                  testID="forgot-cancel"
                  onPress={close}
                  style={styles.button}
                />
                <View
                  style={typed === eraseWord ? undefined : styles.unavailable}
                  accessibilityState={{ disabled: typed !== eraseWord }}
                >
                  <Button
                    label={texts.erase}
                    testID="forgot-erase"
                    onPress={erase}
                    style={styles.button}
                  />
                </View>
              </View>
            </>
          ) : (
            <>
              <Text style={styles.text} accessibilityLiveRegion="polite">
                {texts.accountAndRecordsAreErased}
              </Text>
              <View style={styles.buttons}>
                <Button label="OK" testID="forgot-ok" onPress={close} style={styles.button} />
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: {
    width: 320,
    maxWidth: '90%',
    padding: 20,
    borderRadius: 20,
    backgroundColor: colors.panel,
    alignItems: 'center',
  },
  title: { color: colors.ink, fontSize: 22, marginBottom: 8 },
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
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { marginHorizontal: 24, paddingVertical: 6 },
  unavailable: { opacity: 0.4 },
}));
