import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { fastPasswordHasher } from '../../platform/passwordHash/fastPasswordHasher';
import { createSequentialIds } from '../../platform/ids/sequentialIds';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore/memoryKeyValueStore';
import { accountsKey, registerAccount } from '../../core/accounts';
import {
  forgetFocus,
  lastFocusedField,
  onHome,
  renderAccountScreens,
} from '../../testing/accountKit';
import { texts } from '../../core/texts';

const field = {
  email: () => screen.getByTestId('login-email'),
  password: () => screen.getByTestId('login-password'),
};

async function fillLogin(form: { email: string; password: string }) {
  await fireEvent.changeText(field.email(), form.email);
  await fireEvent.changeText(field.password(), form.password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

const ada = { name: 'Ada', email: 'Ada@Example.com', password: 'correct horse' };

/** A store that already holds Ada's account, registered the way the Sign Up screen does it. */
async function storeWithAda(): Promise<Record<string, string>> {
  const kv = createMemoryKeyValueStore();
  const ids = createSequentialIds();
  await registerAccount({ kv, randomBytes: ids.randomBytes, hasher: fastPasswordHasher }, ada);
  return Object.fromEntries(kv.data);
}

beforeEach(forgetFocus);

describe('Login', () => {
  it('shows the heading, both fields, the button and the Sign Up line', async () => {
    await renderAccountScreens();
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(
      screen.getByText(' Password', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
    expect(field.email()).toHaveProp('placeholder', 'Enter your email address');
    expect(field.password()).toHaveProp('placeholder', 'Enter your password');
    expect(screen.getByText("Don't have an account?")).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Sign Up' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it.each([
    ['an empty form', { email: '', password: '' }, texts.pleaseEnterAnEmail, 'login-email'],
    ['a blank e-mail', { email: ' \n', password: 'pw' }, texts.pleaseEnterAnEmail, 'login-email'],
    [
      'a bad e-mail and an empty password',
      { email: 'ada@example', password: '' },
      texts.enterAValidEmailAddress,
      'login-email',
    ],
    [
      'an e-mail with a trailing blank',
      { email: 'ada@example.com ', password: 'pw' },
      texts.enterAValidEmailAddress,
      'login-email',
    ],
    [
      'a blank password',
      { email: 'ada@example.com', password: '\t' },
      texts.pleaseEnterPassword,
      'login-password',
    ],
  ])(
    'refuses %s with its warning and the focus on its field',
    async (_case, form, warning, focused) => {
      const { kv } = await renderAccountScreens();
      await fillLogin(form);
      await pressLogin();
      expect(screen.getByRole('alert')).toHaveAccessibleName(warning);
      expect(lastFocusedField()).toBe(focused);
      expect(field.email()).toHaveDisplayValue(form.email);
      expect(field.password()).toHaveDisplayValue(form.password);
      expect(kv.log).toEqual([]);
    },
  );

  it('moves the focus to the password on the return key, and logs in from the password', async () => {
    await renderAccountScreens({ data: await storeWithAda() });
    await fillLogin(ada);
    await fireEvent(field.email(), 'submitEditing');
    expect(lastFocusedField()).toBe('login-password');
    expect(field.password()).toHaveProp('secureTextEntry', true);
    expect(field.password()).toHaveProp('returnKeyType', 'go');
    await fireEvent(field.password(), 'submitEditing');
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('lets in an account whose password is shorter than a new one may be', async () => {
    const short = { ...ada, password: 'pw1' };
    const kv = createMemoryKeyValueStore();
    const ids = createSequentialIds();
    await registerAccount({ kv, randomBytes: ids.randomBytes, hasher: fastPasswordHasher }, short);
    await renderAccountScreens({ data: Object.fromEntries(kv.data) });
    await fillLogin(short);
    await pressLogin();
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it.each([
    ['as registered', ada.email],
    ['in other letter case', 'aDA@eXAMPLE.COM'],
  ])(
    'enters Home with the registered e-mail %s and clears the form and warning',
    async (_case, email) => {
      await renderAccountScreens({ data: await storeWithAda() });
      await pressLogin();
      await fillLogin({ email, password: ada.password });
      await pressLogin();
      expect(await screen.findByText('Home screen')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(field.email()).toHaveDisplayValue('');
      expect(field.password()).toHaveDisplayValue('');
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['a wrong password', true, { email: ada.email, password: 'correct horse ' }],
    ['an unknown e-mail', true, { email: 'bob@example.com', password: ada.password }],
    ['no account at all', false, { email: ada.email, password: ada.password }],
  ])(
    'answers %s with the same warning, the focus on the password',
    async (_case, withAda, form) => {
      await renderAccountScreens({ data: withAda ? await storeWithAda() : {} });
      await fillLogin(form);
      await pressLogin();
      expect(await screen.findByRole('alert')).toHaveAccessibleName(texts.incorrectEmailOrPassword);
      expect(lastFocusedField()).toBe('login-password');
      expect(screen.getByText('LOGIN')).toBeOnTheScreen();
      expect(onHome()).not.toBeOnTheScreen();
    },
  );

  it('signs up through the link and then logs in with the same e-mail and password', async () => {
    await renderAccountScreens();
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Ada');
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'correct horse');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await screen.findByText('Home screen');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fillLogin({ email: 'ADA@example.com', password: 'correct horse' });
    await pressLogin();
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it.each(['Enter', ' '])('opens Sign Up from the focused link on the key %j', async (key) => {
    await renderAccountScreens();
    const link = screen.getByRole('link', { name: 'Sign Up' });
    await fireEvent(link, 'keyDown', { nativeEvent: { key: 'Tab' }, preventDefault() {} });
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    await fireEvent(link, 'keyDown', { nativeEvent: { key }, preventDefault() {} });
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
  });

  it('asks for an e-mail keyboard and offers e-mail and password autofill', async () => {
    await renderAccountScreens();
    expect(field.email()).toHaveProp('keyboardType', 'email-address');
    expect(field.email()).toHaveProp('autoComplete', 'email');
    expect(field.password()).toHaveProp('autoComplete', 'current-password');
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    expect(screen.getByTestId('sign-up-email')).toHaveProp('autoComplete', 'email');
    expect(screen.getByTestId('sign-up-password')).toHaveProp('autoComplete', 'new-password');
  });

  it('reports a store it cannot read and stays with the form as typed', async () => {
    const { kv } = await renderAccountScreens({ data: await storeWithAda() });
    kv.fail('get', accountsKey);
    await fillLogin(ada);
    await pressLogin();
    expect(await screen.findByRole('alert')).toHaveAccessibleName(
      texts.couldNotReachTheDeviceStorage,
    );
    expect(field.email()).toHaveDisplayValue(ada.email);
    expect(onHome()).not.toBeOnTheScreen();
  });

  it('ignores presses and the Sign Up link while a login is under way', async () => {
    const { kv } = await renderAccountScreens({ data: await storeWithAda() });
    await fillLogin(ada);
    kv.hold();
    await pressLogin();
    await pressLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    expect(kv.held()).toHaveLength(1);
    kv.release();
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(kv.log).toHaveLength(1);
    expect(screen.queryByText('CREATE', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  describe('what was typed here, when another person signs up', () => {
    /** Ada's e-mail and password typed on Login, after a first try that left the banner. */
    async function typeAdaThenOpenSignUp() {
      // A device without an account yet, so that the sign-up goes in.
      await renderAccountScreens();
      await fillLogin({ email: ada.email, password: 'wrong' });
      await pressLogin();
      await screen.findByRole('alert');
      await fireEvent.changeText(field.password(), ada.password);
      await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    }

    it('is gone after the sign-up and a Logout, and the empty Login lets no one in', async () => {
      await typeAdaThenOpenSignUp();
      await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Bob');
      await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'bob@example.com');
      await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'bobs secret');
      await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
      await screen.findByText('Home screen');
      await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(field.email()).toHaveDisplayValue('');
      expect(field.password()).toHaveDisplayValue('');
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
      await pressLogin();
      expect(screen.getByRole('alert')).toHaveAccessibleName(texts.pleaseEnterAnEmail);
      expect(onHome()).not.toBeOnTheScreen();
    });

    it('stays, with its banner, when Sign Up is left by its back arrow', async () => {
      await typeAdaThenOpenSignUp();
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(field.email()).toHaveDisplayValue(ada.email);
      expect(field.password()).toHaveDisplayValue(ada.password);
      expect(screen.getByRole('alert')).toHaveAccessibleName(texts.incorrectEmailOrPassword);
    });
  });
});

describe('Forgot password?', () => {
  const records = {
    income: '[{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"a"}]',
    expense: '[]',
    limit: '[{"limit":"5","date":"2024-03-01T10:00:00.000Z","categoryId":"5"}]',
  };
  const erase = () => fireEvent.press(screen.getByRole('button', { name: 'Erase' }));

  it('says no password can be recovered, and erases nothing until ERASE is typed', async () => {
    const data = { ...(await storeWithAda()), ...records };
    const { kv } = await renderAccountScreens({ data });
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(screen.getByText(/records live on this device only/)).toBeOnTheScreen();
    expect(screen.getByText(/no password can be recovered/)).toBeOnTheScreen();
    for (const typed of ['', 'erase', 'ERASE ', 'ERAS']) {
      await fireEvent.changeText(screen.getByLabelText('Type ERASE to confirm'), typed);
      await erase();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(Object.fromEntries(kv.data)).toEqual(data);
    expect(kv.log.filter((o) => o.op !== 'get')).toEqual([]);
  });

  it("erases this device's account and records once ERASE is typed, and a sign-up then goes in", async () => {
    const { kv } = await renderAccountScreens({ data: { ...(await storeWithAda()), ...records } });
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await fireEvent.changeText(screen.getByLabelText('Type ERASE to confirm'), 'ERASE');
    await erase();
    expect(await screen.findByText(/account and records are erased/)).toBeOnTheScreen();
    expect(Object.fromEntries(kv.data)).toMatchObject({
      [accountsKey]: '[]',
      income: '[]',
      expense: '[]',
      limit: '[]',
      incomeWrites: '1:0',
      changeLog: '[]',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await fillLogin(ada);
    await pressLogin();
    expect(await screen.findByRole('alert')).toHaveAccessibleName(texts.incorrectEmailOrPassword);
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Bob');
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'bob@example.com');
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'bobs secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('keeps the gate shut over an accounts value it cannot read, until the erase', async () => {
    const data = { [accountsKey]: '{"name":"Ada","email":', ...records };
    const { kv } = await renderAccountScreens({ data });
    await fillLogin(ada);
    await pressLogin();
    expect(await screen.findByRole('alert')).toHaveAccessibleName(texts.accountCannotBeRead);
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Eve');
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'eve@example.com');
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'eves secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('alert')).toHaveAccessibleName(texts.accountCannotBeRead);
    expect(onHome()).not.toBeOnTheScreen();
    expect(Object.fromEntries(kv.data)).toEqual(data);
    await fireEvent.press(screen.getByTestId('sign-up-back'));
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await fireEvent.changeText(screen.getByLabelText('Type ERASE to confirm'), 'ERASE');
    await erase();
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    await fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Eve');
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'eve@example.com');
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'eves secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(kv.data.get('income')).toBe('[]');
  });

  it('says so and keeps everything when the storage fails', async () => {
    const data = { ...(await storeWithAda()), ...records };
    const { kv } = await renderAccountScreens({ data });
    kv.fail('set', 'income');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await fireEvent.changeText(screen.getByLabelText('Type ERASE to confirm'), 'ERASE');
    await erase();
    expect(
      await screen.findByText('Could not reach the device storage. Try again.'),
    ).toBeOnTheScreen();
    expect(Object.fromEntries(kv.data)).toEqual(data);
  });
});
