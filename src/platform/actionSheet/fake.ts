import type { ActionSheetLayer, ActionSheetRequest } from './types';

/** An action sheet that tests press: it keeps every sheet shown and acts as the platform does. */
export function createFakeActionSheet() {
  let open: { request: ActionSheetRequest; onPress: (index: number) => void } | undefined;

  const requireOpen = () => {
    if (!open) throw new Error('fake action sheet: no sheet is shown');
    return open;
  };

  const fake = {
    /** Every sheet shown, oldest first. */
    shown: [] as ActionSheetRequest[],
    /** The sheet on screen now. */
    get current(): ActionSheetRequest | undefined {
      return open?.request;
    },
    show(request: ActionSheetRequest, onPress: (index: number) => void) {
      fake.shown.push(request);
      open = { request, onPress };
    },
    dismiss() {
      open = undefined;
    },
    /** Presses option `index`; the cancel option closes the sheet and reports nothing. */
    press(index: number) {
      const { request, onPress } = requireOpen();
      if (!Number.isInteger(index) || index < 0 || index >= request.options.length) {
        throw new Error(`fake action sheet: no option ${index}`);
      }
      open = undefined;
      if (index !== request.cancelButtonIndex) onPress(index);
    },
    /** Presses the first option with this text. */
    pressOption(text: string) {
      const index = requireOpen().request.options.indexOf(text);
      if (index < 0) throw new Error(`fake action sheet: no option "${text}"`);
      fake.press(index);
    },
  } satisfies ActionSheetLayer & Record<string, unknown>;
  return fake;
}

export type FakeActionSheet = ReturnType<typeof createFakeActionSheet>;
