import { LoginPlaceholder, Placeholder } from './placeholders';

/** The account screens of the root stack; they ship in the first bundle. */
export const appScreens = {
  Login: LoginPlaceholder,
  SignIn: Placeholder,
};
