import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInputInstance } from 'react-native';

import { enterMainArea, goBack } from '../../shell/moves';
import type { SignInProps } from '../../shell/navigationTypes';
import { useAccountDeps } from './accountDeps';
import { AccountButton, AccountHeading, AccountPage } from './AccountPage';
import { registerAccount } from './accounts';
import { accountWarnings, firstFailedCheck } from './checks';
import { TextInputCom } from './TextInputCom';
import { useSubmitOnce } from './useSubmitOnce';
import { WrongInputWarning } from './WrongInputWarning';

export function SignIn({ navigation }: SignInProps) {
  const deps = useAccountDeps();
  const { busy, run } = useSubmitOnce();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [warning, setWarning] = useState<string>();
  const nameRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const fields = { name: nameRef, email: emailRef, password: passwordRef };

  const valid = (): boolean => {
    const failed = firstFailedCheck({ name, email, password });
    if (!failed) return true;
    setWarning(failed.warning);
    fields[failed.field].current?.focus();
    return false;
  };

  const submit = () => {
    void run(async (stillShown) => {
      if (!valid()) return;
      let outcome: 'registered' | 'emailTaken';
      try {
        outcome = await registerAccount(deps, { name, email, password });
      } catch {
        setWarning(accountWarnings.storage);
        return;
      }
      if (outcome === 'emailTaken') {
        setWarning(accountWarnings.emailTaken);
        emailRef.current?.focus();
        return;
      }
      // Left by the back arrow while the account was being stored: it stays registered, and
      // the person is back on Login, where they can use it.
      if (!stillShown()) return;
      Keyboard.dismiss();
      setName('');
      setEmail('');
      setPassword('');
      setWarning(undefined);
      enterMainArea(navigation);
    });
  };

  const backArrow = (
    <Pressable
      testID="sign-up-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={() => goBack(navigation)}
      style={styles.back}
    >
      {/* Drawn as "md-arrow-back-outline"; the Ionicons font we ship names it without "md-". */}
      <Ionicons name="arrow-back-outline" size={25} color="#000" />
    </Pressable>
  );

  return (
    <AccountPage top={backArrow}>
      <AccountHeading lines={['CREATE', 'ACCOUNT']} />
      {warning !== undefined && <WrongInputWarning warningText={warning} />}
      <TextInputCom
        testID="sign-up-name"
        title="Name"
        placeholder="Enter you Name"
        value={name}
        onChangeText={setName}
        inputRef={nameRef}
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <TextInputCom
        testID="sign-up-email"
        title="Email"
        placeholder="Enter you Email address"
        value={email}
        onChangeText={setEmail}
        inputRef={emailRef}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <TextInputCom
        testID="sign-up-password"
        title=" Password"
        placeholder="Confirm your New Password"
        from="password"
        value={password}
        onChangeText={setPassword}
        inputRef={passwordRef}
        returnKeyType="next"
      />
      <AccountButton testID="sign-up-button" label="Sign Up" busy={busy} onPress={submit} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  back: {
    alignSelf: 'flex-start',
    margin: 15,
  },
});
