/*
 * Starts the app in the browser: registers the named routes, begins the location start-up without
 * awaiting it, and renders the root component into the page.
 */
import { createRoot } from 'react-dom/client';
import { MainApp } from './MainApp';
import { registerNamedRoutes } from './page/namedRoutes';
import './common/model/sysentity/orgRecords';
import { initLocation } from './platform/location';
import { settings } from './platform/settings';
import { debugLog, errorText } from './platform/debugLog';
import './styles/app.css';

/** Hands the location SDK its key; start-up does not wait for it. */
export async function setAmapKey(): Promise<void> {
  await initLocation(settings.amapKey);
}

export function main(): void {
  registerNamedRoutes();
  // The catch turns a failed location start into a log line, so rendering goes on.
  setAmapKey().catch((e: unknown) => debugLog(`Location SDK start failed: ${errorText(e)}`));
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MainApp />);
}

main();
