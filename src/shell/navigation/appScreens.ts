import { Login } from '../../screens/account/Login';
import { SignIn } from '../../screens/account/SignIn';

/** The account screens of the root stack; they ship in the first bundle. */
export const appScreens = { Login, SignIn };
