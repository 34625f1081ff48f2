import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { colors } from '../../shell/colors';
import { enterMainArea, openSignUp } from '../../shell/moves';
import type { LoginProps } from '../../shell/navigationTypes';
import { useAccountDeps } from './accountDeps';
import { AccountButton, AccountHeading, AccountPage } from './AccountPage';
import { findAccount, type AccountSummary } from './accounts';
import { accountWarnings, firstFailedCheck } from './checks';
import { TextInputCom } from './TextInputCom';
import { useSubmitOnce } from './useSubmitOnce';
import { WrongInputWarning } from './WrongInputWarning';

export function Login({ navigation }: LoginProps) {
  const deps = useAccountDeps();
  const { busy, run } = useSubmitOnce();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [warning, setWarning] = useState<string>();
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const fields = { email: emailRef, password: passwordRef };

  const valid = (): boolean => {
    const failed = firstFailedCheck({ email, password });
    if (!failed) return true;
    setWarning(failed.warning);
    fields[failed.field].current?.focus();
    return false;
  };

  const submit = () => {
    void run(async () => {
      if (!valid()) return;
      let account: AccountSummary | undefined;
      try {
        account = await findAccount(deps, { email, password });
      } catch {
        setWarning(accountWarnings.storage);
        return;
      }
      if (!account) {
        setWarning(accountWarnings.mismatch);
        passwordRef.current?.focus();
        return;
      }
      setEmail('');
      setPassword('');
      setWarning(undefined);
      enterMainArea(navigation);
    });
  };

  return (
    <AccountPage>
      <AccountHeading lines={['LOGIN']} />
      {warning !== undefined && <WrongInputWarning warningText={warning} />}
      <TextInputCom
        testID="login-email"
        title="Email"
        placeholder="Enter you Email address"
        value={email}
        onChangeText={setEmail}
        inputRef={emailRef}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <TextInputCom
        testID="login-password"
        title=" Password"
        placeholder="Confirm your New Password"
        from="password"
        value={password}
        onChangeText={setPassword}
        inputRef={passwordRef}
        returnKeyType="next"
      />
      <AccountButton testID="login-button" label="Login" busy={busy} onPress={submit} />
      <View style={styles.signUpLine}>
        <Text>Don&apos;t have an account?</Text>
        <Pressable
          testID="sign-up-link"
          accessibilityRole="link"
          hitSlop={8}
          // A login under way would enter Home over the Sign Up screen.
          onPress={() => {
            if (!busy) openSignUp(navigation);
          }}
        >
          <Text style={styles.link}>Sign Up</Text>
        </Pressable>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  signUpLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 15,
  },
  link: {
    color: colors.blue,
    fontWeight: '500',
    marginLeft: 4,
  },
});
