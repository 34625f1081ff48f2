import { createContext, useCallback, useContext, useRef, type CSSProperties } from 'react';

import type { AccountForm as AccountFormType, UseAccountFormSend } from './twinTypes';

const SendContext = createContext<() => void>(() => {});

/**
 * A real form element: a browser's password manager offers to save and fill the fields of a form
 * and learns of a sign-up or a login from its submit event, which every way of sending goes
 * through. It draws no box of its own, so the page lays out its fields as before.
 */
export const AccountForm: AccountFormType = ({ onSubmit, children }) => {
  const formRef = useRef<HTMLFormElement>(null);
  const send = useCallback(() => formRef.current?.requestSubmit(), []);
  return (
    <form
      ref={formRef}
      noValidate
      style={formStyle}
      onSubmit={(event) => {
        // The page stays; the screen itself checks the fields and moves on.
        event.preventDefault();
        onSubmit();
      }}
    >
      <SendContext value={send}>{children}</SendContext>
    </form>
  );
};

export const useAccountFormSend: UseAccountFormSend = () => ({
  send: useContext(SendContext),
  everyFieldSends: true,
});

const formStyle = { display: 'contents' } satisfies CSSProperties;
