import type { GeocoderModule } from './types';

const GEOCODE_TIMEOUT_MS = 10000;

export interface WebGeocoderOptions {
  /** The geocoding service: POST {lat, lng} → {address}. */
  url: string;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  timeoutMs?: number;
}

/**
 * The browser's stand-in for the native geocoder: asks the geocoding service at `url`. Every failure (no
 * answer within the time limit, a refused connection, a reply without an address text) answers "", as the
 * native module does when it finds nothing; a question without an answer in time is aborted.
 */
export function createWebGeocoder(options: WebGeocoderOptions): GeocoderModule {
  const { url } = options;
  const timeoutMs = options.timeoutMs ?? GEOCODE_TIMEOUT_MS;
  return {
    baiduGeocode(latitude, longitude, callback) {
      let answered = false;
      const answer = (address: string) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        callback(address);
      };
      const abort = new AbortController();
      const timer = setTimeout(() => {
        answer('');
        abort.abort();
      }, timeoutMs);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        void Promise.resolve().then(() => answer(''));
        return;
      }
      const fetchImpl = options.fetch ?? globalThis.fetch;
      Promise.resolve()
        .then(() =>
          fetchImpl(url, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            body: JSON.stringify({ lat: latitude, lng: longitude }),
            signal: abort.signal,
          }),
        )
        .then((response) => (response.ok ? response.json() : null))
        .then(
          (reply: unknown) => {
            const address = (reply as { address?: unknown } | null)?.address;
            answer(typeof address === 'string' ? address : '');
          },
          () => answer(''),
        );
    },
  };
}
