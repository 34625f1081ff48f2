/*
 * Exercises the Sign Up screen, which the tests open directly by starting the account screens at
 * the 'SignIn' route. They fill the three fields, press the button or the return key, and check
 * the alert, the focus, the screen shown and what the in-memory store holds. Refused forms must
 * leave the store's log empty, and accepted ones must end on Home with one account stored. Failing
 * or holding a store operation produces the error, double-press and early-leave cases.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { bytesToHex } from '@noble/hashes/utils.js';

import { accountsKey } from '../../core/accounts';
import {
  forgetFocus,
  lastFocusedField,
  onHome,
  renderAccountScreens,
} from '../../testing/accountKit';
import { flushScreen } from '../../testing/testKit';
import { texts } from '../../core/texts';

const field = {
  name: () => screen.getByTestId('sign-up-name'),
  email: () => screen.getByTestId('sign-up-email'),
  password: () => screen.getByTestId('sign-up-password'),
};

async function fillSignUp(form: { name: string; email: string; password: string }) {
  await fireEvent.changeText(field.name(), form.name);
  await fireEvent.changeText(field.email(), form.email);
  await fireEvent.changeText(field.password(), form.password);
}

/**
 * The role matters as well as the name: Login has a link that is also called 'Sign Up'.
 */
const pressSignUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

const ada = { name: 'Ada', email: 'Ada@Example.com', password: 'correct horse' };

/**
 * Keeps the leading blank of the password label, which the default normalizer would trim off
 * before comparing.
 */
const untrimmed = getDefaultNormalizer({ trim: false });

beforeEach(forgetFocus);

describe('SignIn', () => {
  it('shows the heading, the three fields with their labels and placeholders, and the back arrow', async () => {
    await renderAccountScreens({ start: 'SignIn' });
    expect(screen.getByText('CREATE')).toBeOnTheScreen();
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('Name')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter your name')).toBe(field.name());
    expect(field.email()).toHaveProp('placeholder', 'Enter your email address');
    expect(field.password()).toHaveProp('placeholder', 'At least 8 characters');
    expect(screen.getByText(' Password', { normalizer: untrimmed })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  // One warning is shown at a time, for the first field that fails in the order name, e-mail,
  // password. An empty form therefore speaks only of the name, and 'ada@' with an empty password
  // only of the e-mail.
  it.each([
    [
      'an empty form',
      { name: '', email: '', password: '' },
      texts.pleaseEnterYourName,
      'sign-up-name',
    ],
    ['a blank name', { ...ada, name: ' \t ' }, texts.pleaseEnterYourName, 'sign-up-name'],
    ['an empty e-mail', { ...ada, email: '' }, texts.pleaseEnterAnEmail, 'sign-up-email'],
    ['a blank e-mail', { ...ada, email: '   ' }, texts.pleaseEnterAnEmail, 'sign-up-email'],
    [
      'an e-mail without "@"',
      { ...ada, email: 'ada.example.com' },
      texts.enterAValidEmailAddress,
      'sign-up-email',
    ],
    [
      'an e-mail with a trailing blank',
      { ...ada, email: 'ada@example.com ' },
      texts.enterAValidEmailAddress,
      'sign-up-email',
    ],
    [
      'a bad e-mail and an empty password',
      { ...ada, email: 'ada@', password: '' },
      texts.enterAValidEmailAddress,
      'sign-up-email',
    ],
    ['an empty password', { ...ada, password: '' }, texts.pleaseEnterPassword, 'sign-up-password'],
    ['a blank password', { ...ada, password: '  ' }, texts.pleaseEnterPassword, 'sign-up-password'],
  ])(
    'refuses %s with its warning and the focus on its field',
    async (_case, form, warning, focused) => {
      const { kv } = await renderAccountScreens({ start: 'SignIn' });
      await fillSignUp(form);
      await pressSignUp();
      expect(screen.getByRole('alert')).toHaveAccessibleName(warning);
      expect(lastFocusedField()).toBe(focused);
      expect(field.name()).toHaveDisplayValue(form.name);
      expect(field.email()).toHaveDisplayValue(form.email);
      expect(kv.log).toEqual([]);
      expect(onHome()).not.toBeOnTheScreen();
    },
  );

  // Editing does not check anything again. After the name is filled in, the old warning still
  // stands; the second press passes the name, reaches 'ada', and replaces the warning with the one
  // for the e-mail.
  it('keeps the warning while the fields are edited, until the next press replaces it', async () => {
    await renderAccountScreens({ start: 'SignIn' });
    await pressSignUp();
    await fireEvent.changeText(field.name(), 'Ada');
    await fireEvent.changeText(field.email(), 'ada');
    expect(screen.getByRole('alert')).toHaveAccessibleName(texts.pleaseEnterYourName);
    await pressSignUp();
    expect(screen.getByRole('alert')).toHaveAccessibleName(texts.enterAValidEmailAddress);
  });

  it('moves the focus from name to e-mail to password on the return key, and signs up from the password', async () => {
    const { kv } = await renderAccountScreens({ start: 'SignIn' });
    await fillSignUp(ada);
    expect(field.name()).toHaveProp('returnKeyType', 'next');
    await fireEvent(field.name(), 'submitEditing');
    expect(lastFocusedField()).toBe('sign-up-email');
    await fireEvent(field.email(), 'submitEditing');
    expect(lastFocusedField()).toBe('sign-up-password');
    // Moving between the fields must not submit: the store stays untouched until the return key is
    // pressed in the password field.
    expect(kv.log).toEqual([]);
    expect(field.password()).toHaveProp('returnKeyType', 'go');
    await fireEvent(field.password(), 'submitEditing');
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(kv.data.get(accountsKey)).toContain('"email":"Ada@Example.com"');
  });

  // Length is counted in characters, not code units: the four emoji have a string length of 8 but
  // count as 4 and are refused. Blanks do count, so ' a b c d', four blanks and four letters,
  // makes exactly eight.
  it.each([
    ['two characters', 'ab', false],
    ['seven characters', 'abcdefg', false],
    ['four characters of two code units each', '😀😀😀😀', false],
    ['eight characters', 'abcdefgh', true],
    ['eight characters with blanks among them', ' a b c d', true],
  ])('holds a new password of %s to eight characters', async (_case, password, accepted) => {
    const { kv } = await renderAccountScreens({ start: 'SignIn' });
    await fillSignUp({ ...ada, password });
    await pressSignUp();
    if (accepted) {
      expect(await screen.findByText('Home screen')).toBeOnTheScreen();
      return;
    }
    expect(screen.getByRole('alert')).toHaveAccessibleName('Use at least 8 characters');
    expect(lastFocusedField()).toBe('sign-up-password');
    expect(field.password()).toHaveDisplayValue(password);
    expect(kv.log).toEqual([]);
    expect(onHome()).not.toBeOnTheScreen();
  });

  it('masks the password and takes every text as typed', async () => {
    await renderAccountScreens({ start: 'SignIn' });
    expect(field.password()).toHaveProp('secureTextEntry', true);
    expect(field.email()).toHaveProp('secureTextEntry', false);
    // The keyboard must not alter any of these texts: a corrected or capitalised password would
    // differ from the one the person believes was typed, and the field is masked.
    for (const input of [field.name(), field.email(), field.password()]) {
      expect(input).toHaveProp('autoCorrect', false);
      expect(input).toHaveProp('autoCapitalize', 'none');
    }
  });

  it('registers the account, dismisses the keyboard, clears the form and enters Home', async () => {
    // The spy records the calls and still lets the real dismiss run.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { kv } = await renderAccountScreens({ start: 'SignIn' });
    await fillSignUp(ada);
    await pressSignUp();
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(dismiss).toHaveBeenCalled();
    // If nothing was stored, the fallback gives an empty list, stored is undefined and the match
    // below fails, instead of the parse throwing.
    const [stored] = JSON.parse(kv.data.get(accountsKey) ?? '[]');
    expect(stored).toMatchObject({ name: 'Ada', email: 'Ada@Example.com' });
    // The Sign Up screen stays beneath Home, emptied.
    expect(screen.getByTestId('sign-up-email', { includeHiddenElements: true })).toHaveDisplayValue(
      '',
    );
    expect(screen.queryByRole('alert', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('stores no trace of the password', async () => {
    const { kv } = await renderAccountScreens({ start: 'SignIn' });
    await fillSignUp({ ...ada, password: 'Tr0ub4dor&3' });
    await pressSignUp();
    await screen.findByText('Home screen');
    const stored = kv.data.get(accountsKey) ?? '';
    // A password written in hex or base64 would slip past a search for the plain text, so those
    // two forms are looked for as well.
    const hex = bytesToHex(new TextEncoder().encode('Tr0ub4dor&3'));
    const base64 = btoa('Tr0ub4dor&3');
    for (const trace of ['Tr0ub4dor', hex, base64]) expect(stored).not.toContain(trace);
    // Guards the loop above, which would also pass on an empty string: the account must really
    // have been stored.
    expect(stored).toContain('"email":"Ada@Example.com"');
  });

  // The limit is one account for each device, not one for each e-mail, so an address that was
  // never used is refused just like the registered one.
  it.each([
    ['the same e-mail in another letter case', 'ada@example.COM'],
    ['another e-mail', 'eve@example.com'],
  ])(
    'refuses a second sign-up on the device, with %s, in the red banner, storing nothing',
    async (_name, otherEmail) => {
      const { kv } = await renderAccountScreens({ start: 'SignIn' });
      await fillSignUp(ada);
      await pressSignUp();
      await screen.findByText('Home screen');
      await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await fireEvent.press(screen.getByText('Sign Up'));
      // The raw stored text is kept and compared afterwards, so even rewriting the same account in
      // another form would be noticed.
      const before = kv.data.get(accountsKey);
      await fillSignUp({ name: 'Eve', email: otherEmail, password: 'another one' });
      await pressSignUp();
      expect(await screen.findByRole('alert')).toHaveAccessibleName(
        'This device already has an account. Log in with it.',
      );
      expect(kv.data.get(accountsKey)).toBe(before);
      expect(onHome()).not.toBeOnTheScreen();
    },
  );

  // An unreadable value may still be somebody's account, so it must neither count as an empty
  // device nor be overwritten.
  it('refuses a sign-up over a stored accounts value it cannot read, and keeps the value', async () => {
    const { kv } = await renderAccountScreens({
      start: 'SignIn',
      data: { [accountsKey]: '{"Ada"' },
    });
    await fillSignUp(ada);
    await pressSignUp();
    expect(await screen.findByRole('alert')).toHaveAccessibleName(texts.accountCannotBeRead);
    expect(onHome()).not.toBeOnTheScreen();
    expect(Object.fromEntries(kv.data)).toEqual({ [accountsKey]: '{"Ada"' });
  });

  it.each(['get', 'set'] as const)(
    'reports a failed %s of the accounts, keeps the form and stays',
    async (op) => {
      const { kv } = await renderAccountScreens({ start: 'SignIn' });
      // The failure strikes once: the second press below succeeds without anything being reset,
      // which also shows that the form is free to submit again after an error.
      kv.fail(op, accountsKey);
      await fillSignUp(ada);
      await pressSignUp();
      expect(await screen.findByRole('alert')).toHaveAccessibleName(
        texts.couldNotReachTheDeviceStorage,
      );
      expect(field.email()).toHaveDisplayValue(ada.email);
      // Holds for both rows: whether the read or the write failed, no account may be left behind.
      expect(kv.data.has(accountsKey)).toBe(false);
      expect(onHome()).not.toBeOnTheScreen();
      await pressSignUp();
      expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    },
  );

  it('ignores a second press while the account is being stored', async () => {
    const { kv } = await renderAccountScreens({ start: 'SignIn' });
    await fillSignUp(ada);
    kv.hold();
    await pressSignUp();
    await pressSignUp();
    kv.release();
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    // Lets pending work finish first, so that a late second sign-up would show up in the log.
    await flushScreen();
    // One read and one write make up a single sign-up. A second one would add entries here, or
    // find the new account and raise the alert checked next.
    expect(kv.log.map((entry) => entry.op)).toEqual(['get', 'set']);
    expect(screen.queryByRole('alert', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  // Leaving is allowed while the account is being stored, and the storing is not cancelled. What
  // must not happen is that its completion pulls the person from Login into Home.
  it('goes back to Login on the back arrow, and stays there when the sign-up completes later', async () => {
    const { kv } = await renderAccountScreens({ start: 'SignIn' });
    await fillSignUp(ada);
    kv.hold();
    await pressSignUp();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    kv.release();
    // Nothing on the screen marks the end of the sign-up here, so the test waits for the account
    // to appear in the store before it looks at where the person is.
    await waitFor(() => expect(kv.data.has(accountsKey)).toBe(true));
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    expect(screen.queryByText('CREATE')).not.toBeOnTheScreen();
    expect(onHome()).not.toBeOnTheScreen();
  });
});
