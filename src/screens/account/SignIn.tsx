import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { enterMainArea, goBack } from '../../components/navigation/moves';
import type { SignInProps } from '../../components/navigation/navigationTypes';
import { useAccountDeps } from './accountDeps';
import { BackArrowGlyph } from './lazyGlyphs';
import { AccountFields, AccountSubmitButton, passesChecks, useAccountField } from './AccountFields';
import { AccountForm } from './AccountForm';
import { AccountHeading, AccountPage } from './AccountPage';
import { registerAccount, unreadableAccounts } from '../../core/accounts';
import { firstFailedCheck } from './checks';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { Button } from '../../theme/Button';
import { useColors } from '../../theme/look';
import { WrongInputWarning } from './WrongInputWarning';
import { texts } from '../../core/texts';

/** The Sign Up screen: a new account on this device, then straight into the app. */
export function SignIn({ navigation }: SignInProps) {
  const colors = useColors();
  const deps = useAccountDeps();
  const { busy, run } = useSubmitOnce();
  const name = useAccountField();
  const email = useAccountField();
  const password = useAccountField();
  const [warning, setWarning] = useState<string>();
  const fields = { name, email, password };
  const form = { name: name.value, email: email.value, password: password.value };

  const valid = (): boolean => passesChecks(firstFailedCheck(form), fields, setWarning);

  const submit = () => {
    void run(async (stillShown) => {
      if (!valid()) return;
      let outcome: Awaited<ReturnType<typeof registerAccount>>;
      try {
        outcome = await registerAccount(deps, form);
      } catch {
        setWarning(texts.couldNotReachTheDeviceStorage);
        return;
      }
      if (outcome === unreadableAccounts) {
        setWarning(texts.accountCannotBeRead);
        return;
      }
      if (outcome === 'deviceTaken') {
        setWarning(texts.deviceAlreadyHasAnAccount);
        return;
      }
      // Left by the back arrow while the account was being stored: it stays registered, and
      // the person is back on Login, where they can use it.
      if (!stillShown()) return;
      Keyboard.dismiss();
      name.setValue('');
      email.setValue('');
      password.setValue('');
      setWarning(undefined);
      enterMainArea(navigation);
    });
  };

  const backArrow = (
    <Button
      label={texts.back}
      testID="sign-up-back"
      hitSlop={10}
      onPress={() => goBack(navigation)}
      style={styles.back}
    >
      {/* Drawn as "md-arrow-back-outline"; the Ionicons font we ship names it without "md-". */}
      <BackArrowGlyph name="arrow-back-outline" size={25} color={colors.ink} />
    </Button>
  );

  return (
    <AccountPage top={backArrow}>
      <AccountHeading lines={[texts.CREATE, texts.ACCOUNT]} />
      <AccountForm onSubmit={submit}>
        {warning !== undefined && <WrongInputWarning warningText={warning} />}
        <AccountFields idPrefix="sign-up" fields={fields} />
        <AccountSubmitButton testID="sign-up-button" label={texts.signUp} busy={busy} />
      </AccountForm>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    margin: 15,
  },
});
