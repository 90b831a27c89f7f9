import type { PermissionAnswer, PermissionAnswers, PermissionName, PermissionsLayer } from './types';

const LOCATION: ReadonlySet<PermissionName> = new Set(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
const PROMPT_TIMEOUT_MS = 30000;

export interface WebPermissionsOptions {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

/**
 * The browser's permissions: both location permissions are the page's geolocation right, asked through a
 * position request when the browser has not decided yet; storage needs no right in a browser.
 */
export function createWebPermissions(options: WebPermissionsOptions = {}): PermissionsLayer {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const geolocation = 'geolocation' in options ? options.geolocation : nav?.geolocation;
  const permissions = 'permissions' in options ? options.permissions : nav?.permissions;

  const askLocation = (): Promise<PermissionAnswer> => {
    if (!geolocation) return Promise.resolve('denied');
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A refusal is code 1; a fix that fails otherwise was allowed all the same.
        (error) => resolve(error.code === 1 ? 'denied' : 'granted'),
        { timeout: PROMPT_TIMEOUT_MS, maximumAge: Infinity },
      ),
    );
  };

  const locationAnswer = async (): Promise<PermissionAnswer> => {
    if (!geolocation) return 'denied';
    const state = await permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => undefined);
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'never_ask_again';
    return askLocation();
  };

  const layer: PermissionsLayer = {
    requestMultiplePermission(asked, onAnswer, onError) {
      const wantsLocation = asked.some((p) => LOCATION.has(p));
      (wantsLocation ? locationAnswer() : Promise.resolve<PermissionAnswer>('granted')).then(
        (location) => {
          const answers: PermissionAnswers = {};
          for (const p of asked) answers[p] = LOCATION.has(p) ? location : 'granted';
          onAnswer(answers);
        },
        (error: unknown) => onError?.(error instanceof Error ? error.message : String(error)),
      );
    },
    // The browser asks with its own words, where it asks at all: the rationale is not shown.
    requestPermission(permission, _rationale, onAnswer, onError) {
      layer.requestMultiplePermission(
        [permission],
        (answers) => onAnswer(answers[permission] ?? 'denied'),
        onError,
      );
    },
  };
  return layer;
}
