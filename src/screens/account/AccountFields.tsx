import { useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import { minimumPasswordLength, type AccountField, type FailedCheck } from './checks';
import { useAccountFormSend } from './AccountForm';
import { TextInputCom, type FieldContent } from './TextInputCom';
import { Button } from '../../theme/Button';
import { texts } from '../../core/texts';

/** One wording per field, so Login and Sign Up cannot drift apart. */
const fieldTexts: Record<AccountField, { title: string; placeholder: string; from?: 'password' }> =
  {
    name: { title: texts.name, placeholder: texts.enterYourName },
    email: { title: texts.email, placeholder: texts.enterYourEmailAddress },
    password: { title: texts.password, placeholder: texts.enterYourPassword, from: 'password' },
  };

/** Sign Up's password is a new one, held to the length rule its hint tells. */
const newPasswordPlaceholder = texts.atLeastCharacters(minimumPasswordLength);

/** The order the fields stand in and the return key walks. */
const fieldOrder: readonly AccountField[] = ['name', 'email', 'password'];

export type AccountFieldState = {
  value: string;
  setValue: (text: string) => void;
  /** The checks and the return key move the focus, and the keyboard, through it. */
  ref: RefObject<TextInputInstance | null>;
};

export function useAccountField(): AccountFieldState {
  const [value, setValue] = useState('');
  const ref = useRef<TextInputInstance>(null);
  return { value, setValue, ref };
}

/**
 * The screen's fields in their order, each testID `${idPrefix}-${field}`, inside its AccountForm.
 * On a phone the return key moves the focus to the next field and sends the form from the last;
 * in a browser Enter sends it from any field.
 */
export function AccountFields({
  idPrefix,
  fields,
}: {
  idPrefix: string;
  fields: Partial<Record<AccountField, AccountFieldState>>;
}) {
  // Only the Sign Up form asks for a name; its password is a new one, for the autofill to offer.
  const content: Record<AccountField, FieldContent> = {
    name: 'name',
    email: 'email',
    password: fields.name ? 'newPassword' : 'currentPassword',
  };
  const { send, everyFieldSends } = useAccountFormSend();
  const shown = fieldOrder.flatMap((field) => {
    const state = fields[field];
    return state ? [{ field, state }] : [];
  });
  return shown.map(({ field, state }, position) => {
    const next = everyFieldSends ? undefined : shown[position + 1]?.state.ref;
    const wording = fieldTexts[field];
    const placeholder =
      content[field] === 'newPassword' ? newPasswordPlaceholder : wording.placeholder;
    return (
      <TextInputCom
        key={field}
        testID={`${idPrefix}-${field}`}
        title={wording.title}
        placeholder={placeholder}
        from={wording.from}
        content={content[field]}
        value={state.value}
        onChangeText={state.setValue}
        inputRef={state.ref}
        returnKeyType={next ? 'next' : 'go'}
        onSubmitEditing={next ? () => next.current?.focus() : send}
      />
    );
  });
}

/** The form's button, which sends it as the return key does. */
export function AccountSubmitButton({
  testID,
  label,
  busy,
}: {
  testID: string;
  label: string;
  busy: boolean;
}) {
  const { send } = useAccountFormSend();
  return <Button variant="solid" testID={testID} label={label} busy={busy} onPress={send} />;
}

/** True when nothing failed; otherwise shows the warning and puts the focus on its field. */
export function passesChecks<Field extends AccountField>(
  failed: FailedCheck<Field> | undefined,
  fields: Record<Field, AccountFieldState>,
  setWarning: (warning: string) => void,
): boolean {
  if (!failed) return true;
  setWarning(failed.warning);
  fields[failed.field].ref.current?.focus();
  return false;
}
