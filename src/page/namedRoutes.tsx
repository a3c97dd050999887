import { registerNamedRoute } from '../common/route/pages';
import { RoutesName } from '../common/route/route';
import { LoginPage } from './loginPage';

/** Registers the pages that open by name; the entry calls this once at start. */
export function registerNamedRoutes(): void {
  registerNamedRoute(RoutesName.routesLoginPage, () => <LoginPage />);
}
