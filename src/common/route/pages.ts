import type { ReactElement } from 'react';
import { navigator } from '../../platform/navigator';
import { RoutesName } from './route';

// The app's named routes. The pages themselves sit above this layer, so the
// entry registers their factories at start; helpers such as the server client
// open a page by name without importing it.

const factories = new Map<string, () => ReactElement>();

/** Makes `name` open the page that `build` creates. */
export function registerNamedRoute(name: string, build: () => ReactElement): void {
  factories.set(name, build);
}

/** A new page of the named route; throws for a name nobody registered. */
export function createNamedPage(name: string): ReactElement {
  const build = factories.get(name);
  if (!build) throw new Error(`Unknown route ${name}`);
  return build();
}

/** A new login page, as the named route "/LoginPage" and the session-expiry redirect open it. */
export function createLoginPage(): ReactElement {
  return createNamedPage(RoutesName.routesLoginPage);
}

/** Pushes a named route ("/LoginPage") on top of the current page. */
export function pushNamed(name: string): Promise<void> {
  let page: ReactElement;
  try {
    page = createNamedPage(name);
  } catch (e) {
    return Promise.reject(e as Error);
  }
  return navigator.push(page);
}
