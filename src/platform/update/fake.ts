import type { SyncOutcome, UpdateDialogTexts, UpdateLayer } from './types';

export function createFakeUpdate(outcome: SyncOutcome = 'up-to-date') {
  const calls: string[] = [];
  const dialogs: UpdateDialogTexts[] = [];
  const fake: UpdateLayer & { calls: string[]; dialogs: UpdateDialogTexts[] } = {
    calls,
    dialogs,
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
  };
  return fake;
}
