import { useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import type { AccountField, FailedCheck } from './checks';
import { TextInputCom, type FieldContent } from './TextInputCom';

/** One wording per field, so Login and Sign Up cannot drift apart. */
const fieldTexts: Record<AccountField, { title: string; placeholder: string; from?: 'password' }> =
  {
    name: { title: 'Name', placeholder: 'Enter you Name' },
    email: { title: 'Email', placeholder: 'Enter you Email address' },
    password: { title: ' Password', placeholder: 'Confirm your New Password', from: 'password' },
  };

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
 * The screen's fields in their order, each testID `${idPrefix}-${field}`. The return key moves
 * the focus to the next field; on the last it sends nothing.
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
  const shown = fieldOrder.flatMap((field) => {
    const state = fields[field];
    return state ? [{ field, state }] : [];
  });
  return shown.map(({ field, state }, position) => {
    const next = shown[position + 1]?.state.ref;
    const texts = fieldTexts[field];
    return (
      <TextInputCom
        key={field}
        testID={`${idPrefix}-${field}`}
        title={texts.title}
        placeholder={texts.placeholder}
        from={texts.from}
        content={content[field]}
        value={state.value}
        onChangeText={state.setValue}
        inputRef={state.ref}
        returnKeyType="next"
        onSubmitEditing={next && (() => next.current?.focus())}
      />
    );
  });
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
