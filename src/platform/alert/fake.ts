/*
 * Keeps alerts in an array instead of drawing them; a test reads them there and answers the newest
 * by its button's text.
 */
import type { AlertButton, AlertLayer } from './types';

/** Records alerts; `press(text)` taps a button of the newest open one. */
export function createFakeAlert() {
  const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  const fake: AlertLayer & { shown: typeof shown; press(text: string): void } = {
    shown,
    alert(title, message, buttons = [{ text: 'OK' }]) {
      shown.push({ title, message, buttons });
    },
    press(text) {
      // Removed before the callback runs, so an alert opened by `onPress` becomes the newest.
      const dialog = shown.pop();
      const button = dialog?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no open alert with a button "${text}"`);
      button.onPress?.();
    },
  };
  return fake;
}
