// The app's only way to the debug console. Callers pass texts they have made
// themselves (reply text forms, error texts); never a response, error or
// request object, whose headers could carry the session token.
//
// The release builds of the shells turn the console off (VITE_DEBUG_LOG=off):
// on a phone it is the system log, which other tools read, and the lines hold
// server replies with customer names and phone numbers. Development builds,
// the web build and the tests keep it.
import { settings } from './settings';

let sink: (line: string) => void = (line) => console.log(line);

export function debugLog(...parts: string[]): void {
  if (!settings.debugLog) return;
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
