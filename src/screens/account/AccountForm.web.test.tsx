import { act } from 'react';

import { renderInPage } from '../../testing/pageKit';
import { AccountFields, AccountSubmitButton, useAccountField } from './AccountFields';
import { AccountForm } from './AccountForm';

function SignUpLikeForm({ onSubmit }: { onSubmit: () => void }) {
  const fields = { name: useAccountField(), email: useAccountField(), password: useAccountField() };
  return (
    <AccountForm onSubmit={onSubmit}>
      <AccountFields idPrefix="form" fields={fields} />
      <AccountSubmitButton testID="form-button" label="Sign Up" busy={false} />
    </AccountForm>
  );
}

async function open() {
  const onSubmit = jest.fn<void, []>();
  const submitted = jest.fn<void, [Event]>();
  await renderInPage(<SignUpLikeForm onSubmit={onSubmit} />);
  const form = document.querySelector('form');
  if (!form) throw new Error('no form element');
  form.addEventListener('submit', submitted);
  return { onSubmit, submitted, form };
}

const input = (field: string) => {
  const element = document.querySelector<HTMLInputElement>(`[data-testid="form-${field}"]`);
  if (!element) throw new Error(`no ${field} field`);
  return element;
};

describe('the account form in a browser', () => {
  it('holds the fields in a form element, with the autofill names a password manager reads', async () => {
    const { form } = await open();
    expect(
      Array.from(form.querySelectorAll('input'), (field) => field.getAttribute('autocomplete')),
    ).toEqual(['name', 'email', 'new-password']);
    expect(input('password').type).toBe('password');
  });

  it.each(['name', 'email', 'password'])(
    'sends the form through its submit event on Enter in the %s field',
    async (field) => {
      const { onSubmit, submitted } = await open();
      await act(async () => {
        input(field).dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
        );
      });
      expect(submitted).toHaveBeenCalledTimes(1);
      expect(submitted.mock.calls[0][0].defaultPrevented).toBe(true);
      expect(onSubmit).toHaveBeenCalledTimes(1);
    },
  );

  it('sends the form through its submit event from the button', async () => {
    const { onSubmit, submitted } = await open();
    const button = document.querySelector<HTMLElement>('[data-testid="form-button"]');
    await act(async () => button?.click());
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
