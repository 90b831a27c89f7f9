/*
 * Logs the calls by name in order and gives preset answers in place of real updates. The outcome
 * is fixed at creation, while the texts handed to `sync` are kept for inspection.
 */
import type { SyncOutcome, UpdateDialogTexts, UpdateLayer } from './types';

export function createFakeUpdate(outcome: SyncOutcome = 'up-to-date') {
  const calls: string[] = [];
  const dialogs: UpdateDialogTexts[] = [];
  const fake: UpdateLayer & { calls: string[]; dialogs: UpdateDialogTexts[]; replaced: boolean } = {
    calls,
    dialogs,
    /** What `releaseReplaced` answers. */
    replaced: false,
    holdRestarts: () => void calls.push('holdRestarts'),
    allowRestarts: () => void calls.push('allowRestarts'),
    async sync({ updateDialog }) {
      calls.push('sync');
      dialogs.push(updateDialog);
      return outcome;
    },
    checkOnResume() {
      calls.push('checkOnResume');
      return () => void calls.push('stopCheckOnResume');
    },
    async releaseReplaced() {
      calls.push('releaseReplaced');
      // Read through the object at call time, so a test can set `replaced` after creation.
      return fake.replaced;
    },
    restart: () => void calls.push('restart'),
  };
  return fake;
}
