import type { MonitorShowDetailEvent } from './types';

type Listener = (event: MonitorShowDetailEvent) => void;

/** The monitor map's tap event, shared by the web layer and the fake. */
export function createMonitorShowDetailEmitter() {
  const listeners = new Set<Listener>();
  return {
    addMonitorShowDetailListener(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emitMonitorShowDetail(event: MonitorShowDetailEvent): void {
      [...listeners].forEach((listener) => listener(event));
    },
  };
}
