/*
 * Sends frames to a worker under increasing ids and matches each answer to its waiting promise by
 * id. Without a worker, or once it has failed or been disposed of, `decode` runs directly on the
 * calling thread.
 */
import { decodeQr, type DecodeAnswer } from './decode';

/** Decodes one frame at a time: in a worker where one starts, else on the UI thread. */
export interface FrameDecoder {
  decode(pixels: Uint8ClampedArray, width: number, height: number): Promise<string | null>;
  dispose(): void;
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./decoder.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

export function createFrameDecoder(): FrameDecoder {
  let worker = startWorker();
  let nextId = 0;
  const waiting = new Map<number, (text: string | null) => void>();
  // Ends the open promises with null, so no caller waits for an answer that cannot come.
  const settleAll = () => {
    waiting.forEach((resolve) => resolve(null));
    waiting.clear();
  };
  worker?.addEventListener('message', (event: MessageEvent<DecodeAnswer>) => {
    const resolve = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    resolve?.(event.data.text);
  });
  // A worker that cannot run leaves the decoding to the UI thread.
  worker?.addEventListener('error', () => {
    worker?.terminate();
    worker = undefined;
    // Frames already sent are given up, not decoded again: their buffers now belong to the worker.
    settleAll();
  });
  return {
    decode(pixels, width, height) {
      if (!worker) return Promise.resolve(decodeQr(pixels, width, height));
      const id = ++nextId;
      const running = worker;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        // The buffer is transferred, not copied, so the caller's `pixels` are empty afterwards and
        // must not be reused.
        running.postMessage({ id, pixels, width, height }, [pixels.buffer]);
      });
    },
    dispose() {
      worker?.terminate();
      worker = undefined;
      settleAll();
    },
  };
}
