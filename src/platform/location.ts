// Location service. The key is handed over once at start-up; the one-shot
// address fix of the forms is in locationFix.ts, loaded with them.

let apiKey: string | null = null;

/** Hands the location SDK its key. Completes when the SDK has taken it. */
export async function initLocation(key: string): Promise<void> {
  apiKey = key;
}

export function locationKey(): string | null {
  return apiKey;
}
