// The one device draft that every activity add form reads and writes.
//
// A form the user has left may still have draft work under way: its press
// (whose success clears the draft), a photo delete (whose success takes the
// reference out of it), writes of what was typed. Until that work has ended
// the form holds the draft; a form opened meanwhile waits behind every hold
// there was when it opened before it reads the draft back or writes to it,
// so it neither restores what a late success clears nor has its own writes
// wiped by that clearing.
const holds = new Set<Promise<void>>();

/** Holds the draft for work under way; gives the function that lets it go (once). */
export function holdDraft(): () => void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  holds.add(held);
  return () => {
    holds.delete(held);
    release();
  };
}

/** Settles once every hold there is now has been let go. */
export function draftFree(): Promise<void> {
  return Promise.all([...holds]).then(() => undefined);
}
