import type {
  PermissionAnswer,
  PermissionAnswers,
  PermissionName,
  PermissionRationale,
  PermissionsLayer,
} from './types';

/** Permissions that tests set: each asked permission answers from `answers`, 'granted' when unset, on a later microtask. */
export function createFakePermissions() {
  const fake = {
    answers: {} as Partial<Record<PermissionName, PermissionAnswer>>,
    /** When set, every request fails with this reason. */
    failure: undefined as string | undefined,
    /** Every request, oldest first. */
    requests: [] as PermissionName[][],
    requestMultiplePermission(
      permissions: readonly PermissionName[],
      onAnswer: (answers: PermissionAnswers) => void,
      onError?: (reason: string) => void,
    ) {
      fake.requests.push([...permissions]);
      const failure = fake.failure;
      const answers: PermissionAnswers = {};
      for (const p of permissions) answers[p] = fake.answers[p] ?? 'granted';
      void Promise.resolve().then(() => (failure === undefined ? onAnswer(answers) : onError?.(failure)));
    },
    /** The rationale of every single request, oldest first. */
    rationales: [] as PermissionRationale[],
    requestPermission(
      permission: PermissionName,
      rationale: PermissionRationale,
      onAnswer: (answer: PermissionAnswer) => void,
      onError?: (reason: string) => void,
    ) {
      fake.rationales.push({ ...rationale });
      fake.requestMultiplePermission([permission], (answers) => onAnswer(answers[permission]!), onError);
    },
  } satisfies PermissionsLayer & Record<string, unknown>;
  return fake;
}

export type FakePermissions = ReturnType<typeof createFakePermissions>;
