import type { ReactElement } from 'react';
import { LoginPage } from '../../page/loginPage';

/** A new login page, as the named route "/LoginPage" and the session-expiry redirect open it. */
export function createLoginPage(): ReactElement {
  return <LoginPage />;
}

/** The app's named routes. */
export const namedRoutes: Record<string, () => ReactElement> = {
  '/LoginPage': createLoginPage,
};
