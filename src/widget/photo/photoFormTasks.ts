// The form a photo grid belongs to. A form that gives its grids this context
// runs their deletes as tasks of its post queue (PostQueue.task), so that a
// press waits for a delete under way as it waits for a photo post, and a
// delete asked for after a successful press is not sent.
import { createContext } from 'react';

export interface PhotoFormTasks {
  /** Runs `run` in the form's queue; settles with whether it ran. */
  task(run: () => Promise<void>): Promise<boolean>;
}

/** The grids' form; none: a grid sends its deletes at once. */
export const PhotoFormContext = createContext<PhotoFormTasks | null>(null);
