import { createContext, useContext } from 'react';

import type { AccountForm as AccountFormType, UseAccountFormSend } from './twinTypes';

const SendContext = createContext<() => void>(() => {});

/** On a device the form is no element of its own: the button and the last field send it. */
export const AccountForm: AccountFormType = ({ onSubmit, children }) => (
  <SendContext value={onSubmit}>{children}</SendContext>
);

export const useAccountFormSend: UseAccountFormSend = () => ({
  send: useContext(SendContext),
  everyFieldSends: false,
});
