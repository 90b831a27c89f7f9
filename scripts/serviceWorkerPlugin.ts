import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * Emits `sw.js`, whose text changes with every build (so the browser's update check finds a new
 * release), and `update.json`, which tells whether the release is mandatory and what it brings.
 */
export function serviceWorkerPlugin(release: { mandatory?: boolean; description?: string } = {}): Plugin {
  return {
    name: 'fleet-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      for (const name of Object.keys(bundle).sort()) hash.update(name);
      const buildId = hash.digest('hex').slice(0, 16);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorkerSource(buildId) });
      this.emitFile({
        type: 'asset',
        fileName: 'update.json',
        source: JSON.stringify({
          buildId,
          mandatory: release.mandatory ?? false,
          description: release.description ?? '',
        }),
      });
    },
  };
}

function serviceWorkerSource(buildId: string): string {
  return `// Release ${buildId}. A new release waits until the app accepts it.
const BUILD_ID = ${JSON.stringify(buildId)};
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
  if (event.data && event.data.type === 'BUILD_ID') event.source && event.source.postMessage({ buildId: BUILD_ID });
});
`;
}
