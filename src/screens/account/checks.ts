import { storageFailureMessage } from '../../components/storageMessage';
import { validateEmail } from './validateEmail';

export type AccountField = 'name' | 'email' | 'password';

/** The fewest characters a new account's password may have; an existing one logs in as it is. */
export const minimumPasswordLength = 8;

export const accountWarnings = {
  name: 'please enter your name',
  invalidEmail: 'Enter a valid email address',
  emptyEmail: 'Please enter an e-mail',
  password: 'please enter password',
  shortPassword: `Use at least ${minimumPasswordLength} characters`,
  deviceTaken: 'This device already has an account. Log in with it.',
  mismatch: 'Incorrect e-mail or password',
  unreadable:
    'The account on this device cannot be read. Only Forgot password? on Login can erase it, with its records.',
  storage: storageFailureMessage,
} as const;

export type FailedCheck<Field extends AccountField = AccountField> = {
  warning: string;
  field: Field;
};

/**
 * Unicode's White_Space characters, listed out: `trim()` misses U+0085 and removes U+FEFF,
 * which is not white space.
 */
const blankPattern =
  /^[\u0009-\u000d\u0020\u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*$/;

export function isBlank(text: string): boolean {
  return blankPattern.test(text);
}

/**
 * The first check the form fails, in the order the screens report them, or undefined when it
 * passes. Login has no name field and gives none. The e-mail is judged as typed, untrimmed, and
 * before the password. Only Sign Up, the form with a name, makes a new password, and only it
 * holds the password to a length.
 */
export function firstFailedCheck(form: {
  name: string;
  email: string;
  password: string;
}): FailedCheck | undefined;
export function firstFailedCheck(form: {
  email: string;
  password: string;
}): FailedCheck<'email' | 'password'> | undefined;
export function firstFailedCheck(form: {
  name?: string;
  email: string;
  password: string;
}): FailedCheck | undefined {
  if (form.name !== undefined && isBlank(form.name)) {
    return { warning: accountWarnings.name, field: 'name' };
  }
  if (!validateEmail(form.email)) {
    return isBlank(form.email)
      ? { warning: accountWarnings.emptyEmail, field: 'email' }
      : { warning: accountWarnings.invalidEmail, field: 'email' };
  }
  if (isBlank(form.password)) return { warning: accountWarnings.password, field: 'password' };
  if (form.name !== undefined && characterCount(form.password) < minimumPasswordLength) {
    return { warning: accountWarnings.shortPassword, field: 'password' };
  }
  return undefined;
}

/** Characters as a person counts them: a letter outside the BMP is one, not two code units. */
function characterCount(text: string): number {
  return Array.from(text).length;
}
