/*
 * Records each message in an array instead of showing it.
 */
import type { ToastLayer } from './types';

export function createFakeToast(): ToastLayer & { messages: string[] } {
  const messages: string[] = [];
  return { messages, showShort: (m) => void messages.push(m) };
}
