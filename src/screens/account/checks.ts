import { validateEmail } from './validateEmail';
import { texts } from '../../core/texts';

export type AccountField = 'name' | 'email' | 'password';

/** The fewest characters a new account's password may have; an existing one logs in as it is. */
export const minimumPasswordLength = 8;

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
    return { warning: texts.pleaseEnterYourName, field: 'name' };
  }
  if (!validateEmail(form.email)) {
    return isBlank(form.email)
      ? { warning: texts.pleaseEnterAnEmail, field: 'email' }
      : { warning: texts.enterAValidEmailAddress, field: 'email' };
  }
  if (isBlank(form.password)) return { warning: texts.pleaseEnterPassword, field: 'password' };
  if (form.name !== undefined && characterCount(form.password) < minimumPasswordLength) {
    return { warning: texts.useAtLeastCharacters(minimumPasswordLength), field: 'password' };
  }
  return undefined;
}

/** Characters as a person counts them: a letter outside the BMP is one, not two code units. */
function characterCount(text: string): number {
  return Array.from(text).length;
}
