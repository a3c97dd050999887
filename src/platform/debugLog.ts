// The app's only way to the debug console. Callers pass texts they have made
// themselves (reply text forms, error texts); never a response, error or
// request object, whose headers could carry the session token.
//
// On a phone the console is the system log, which other tools read, and the
// lines hold server replies with customer names and phone numbers: any
// production build running in a shell keeps it quiet, whichever mode built it
// (also a plain `vite build` copied into the shells). VITE_DEBUG_LOG=off
// (the release builds) turns it off everywhere. Development builds, the web
// build and the tests keep it.
import { isNative } from './device';
import { settings } from './settings';

let sink: (line: string) => void = (line) => console.log(line);

/** Whether console lines are printed: asked for, and not a production build inside a shell. */
function printing(): boolean {
  return settings.debugLog && !(settings.production && isNative());
}

export function debugLog(...parts: string[]): void {
  if (!printing()) return;
  sink(parts.join(''));
}

/** Tests capture the console lines through this. */
export function setDebugSink(next: ((line: string) => void) | null): void {
  sink = next ?? ((line) => console.log(line));
}

/** The text of a caught failure, for a console line. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
