import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { enterMainArea, openSignUp } from '../../components/navigation/moves';
import type { LoginProps } from '../../components/navigation/navigationTypes';
import { useAccountDeps } from './accountDeps';
import { AccountFields, AccountSubmitButton, passesChecks, useAccountField } from './AccountFields';
import { AccountForm } from './AccountForm';
import { AccountHeading, AccountPage } from './AccountPage';
import { findAccount, unreadableAccounts } from '../../core/accounts';
import { firstFailedCheck } from './checks';
import { useSubmitOnce } from '../../components/useSubmitOnce';
import { WrongInputWarning } from './WrongInputWarning';
import { themedStyles } from '../../theme/look';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { texts } from '../../core/texts';

export function Login({ navigation }: LoginProps) {
  const styles = useStyles();
  const deps = useAccountDeps();
  const { busy, run } = useSubmitOnce();
  const email = useAccountField();
  const password = useAccountField();
  const [warning, setWarning] = useState<string>();
  const [forgotOpen, setForgotOpen] = useState(false);
  const fields = { email, password };
  const form = { email: email.value, password: password.value };

  // Login stays mounted beneath the app, so whatever way led in (a login here or a sign-up above)
  // must leave it empty: Logout brings it back, and what it held would let the next person in.
  // Going to Sign Up and back keeps the form, for the main area is not entered then.
  const { setValue: setEmail } = email;
  const { setValue: setPassword } = password;
  useEffect(
    () =>
      navigation.addListener('state', ({ data }) => {
        if (!data.state.routes.some((route) => route.name === 'Home')) return;
        setEmail('');
        setPassword('');
        setWarning(undefined);
      }),
    [navigation, setEmail, setPassword],
  );

  const valid = (): boolean => passesChecks(firstFailedCheck(form), fields, setWarning);

  const submit = () => {
    void run(async () => {
      if (!valid()) return;
      let account: Awaited<ReturnType<typeof findAccount>>;
      try {
        account = await findAccount(deps, form);
      } catch {
        setWarning(texts.couldNotReachTheDeviceStorage);
        return;
      }
      if (account === unreadableAccounts) {
        setWarning(texts.accountCannotBeRead);
        return;
      }
      if (!account) {
        setWarning(texts.incorrectEmailOrPassword);
        password.ref.current?.focus();
        return;
      }
      email.setValue('');
      password.setValue('');
      setWarning(undefined);
      enterMainArea(navigation);
    });
  };

  return (
    <AccountPage>
      <AccountHeading lines={[texts.LOGIN]} />
      <AccountForm onSubmit={submit}>
        {warning !== undefined && <WrongInputWarning warningText={warning} />}
        <AccountFields idPrefix="login" fields={fields} />
        <AccountSubmitButton testID="login-button" label={texts.login} busy={busy} />
      </AccountForm>
      <View style={styles.signUpLine}>
        <Pressable
          testID="forgot-password-link"
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => {
            if (!busy) setForgotOpen(true);
          }}
          onKeyDown={(event) => {
            if (!activatesLink(event.nativeEvent.key)) return;
            event.preventDefault();
            if (!busy) setForgotOpen(true);
          }}
        >
          <Text style={styles.link}>{texts.forgotPassword}</Text>
        </Pressable>
      </View>
      <View style={styles.signUpLine}>
        <Text>{texts.dontHaveAnAccount}</Text>
        <Pressable
          testID="sign-up-link"
          accessibilityRole="link"
          hitSlop={8}
          // A login under way would enter Home over the Sign Up screen.
          onPress={() => {
            if (!busy) openSignUp(navigation);
          }}
          // react-native-web leaves a link without an address to the browser's own click, which
          // Enter and Space never send to it; a link that opens a screen takes both itself.
          onKeyDown={(event) => {
            if (!activatesLink(event.nativeEvent.key)) return;
            event.preventDefault();
            if (!busy) openSignUp(navigation);
          }}
        >
          <Text style={styles.link}>{texts.signUp}</Text>
        </Pressable>
      </View>
      <ForgotPasswordDialog
        visible={forgotOpen}
        onClose={() => {
          setForgotOpen(false);
          setWarning(undefined);
        }}
      />
    </AccountPage>
  );
}

/** The keys that follow a focused link, as they press a button. */
function activatesLink(key: string): boolean {
  return key === 'Enter' || key === ' ';
}

const useStyles = themedStyles((colors) => ({
  signUpLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 15,
  },
  link: {
    color: colors.link,
    fontWeight: '500',
    marginLeft: 4,
  },
}));
