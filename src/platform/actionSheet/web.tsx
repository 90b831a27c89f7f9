/*
 * Keeps at most one action sheet on screen, drawn by a React root on a div added to the document
 * body instead of in the app's own tree. The closure holds the sheet being shown; showing and
 * closing change it and then redraw, so the page follows that one variable. Choosing an option,
 * pressing the backdrop, pressing back and showing another sheet all end in the same closing step,
 * which removes the back handler and gives the focus back. Choices and dismissals carry the
 * sheet's id, so one that arrives late for an earlier sheet does nothing.
 */
import { useEffect, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BackButtonLayer } from '../backButton/types';
import type { ActionSheetLayer, ActionSheetRequest } from './types';

export interface WebActionSheetOptions {
  /** While a sheet is shown, the back button (Escape, the browser's back) dismisses it. */
  backButton: BackButtonLayer;
  /**
   * The sheet's host is added to this document, and its focused element is the one that gets the
   * focus back; the global document by default.
   */
  doc?: Document;
  /** Colour of the option texts. */
  tintColor?: string;
  /** The sheet is as wide as the window up to this width, like the phone frame. */
  maxWidth?: number;
}

interface Shown {
  id: number;
  request: ActionSheetRequest;
  onPress: (index: number) => void;
  removeBackHandler: () => void;
  /**
   * The element that had the focus before the sheet opened; it may have left the page by the time
   * the sheet closes.
   */
  returnFocus: Element | null;
}

/** An in-page sheet rising from the foot of the window over a dimmed page, drawn in a root of its own. */
export function createWebActionSheet({
  backButton,
  doc = document,
  tintColor = 'rgb(59, 116, 240)',
  maxWidth = 430,
}: WebActionSheetOptions): ActionSheetLayer & { dispose(): void } {
  let host: HTMLElement | undefined;
  let root: Root | undefined;
  let shown: Shown | undefined;
  // Ids only grow, so a callback of a closed sheet can't match a later one.
  let nextId = 1;

  function draw() {
    // True on the first draw and again after `dispose`, which clears both, so the layer can be
    // used anew.
    if (!host || !root) {
      host = doc.createElement('div');
      host.id = 'app-action-sheet';
      Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '9000', display: 'none' });
      doc.body.appendChild(host);
      root = createRoot(host);
    }
    // The host covers the whole window even when it is empty, so it must be hidden or it would
    // catch the clicks meant for the page.
    host.style.display = shown ? 'block' : 'none';
    if (!shown) {
      root.render(null);
      return;
    }
    // The callbacks below capture this id and stay bound to the sheet they were drawn for. As the
    // key it also makes a replacing sheet mount afresh, which the focus effect of `SheetView`
    // relies on.
    const { id, request } = shown;
    root.render(
      <SheetView
        key={id}
        request={request}
        tintColor={tintColor}
        maxWidth={maxWidth}
        onChoose={(index) => choose(id, index)}
        onDismiss={() => close(id)}
      />,
    );
  }

  /** Closes the sheet `id` (any sheet when absent); true when one was closed. */
  function close(id?: number): boolean {
    const closing = shown;
    if (!closing || (id !== undefined && closing.id !== id)) return false;
    // Cleared before `draw`, which reads it to decide whether to hide the host; a second close
    // then finds nothing and returns false.
    shown = undefined;
    closing.removeBackHandler();
    draw();
    const focusable = closing.returnFocus as HTMLElement | null;
    // An element removed from the page in the meantime is left alone.
    if (focusable?.isConnected) focusable.focus?.();
    return true;
  }

  function choose(id: number, index: number) {
    // Kept in a local because `close` clears `shown` while the request and its callback are still
    // needed.
    const chosen = shown;
    if (!chosen || chosen.id !== id) return;
    // Closing comes first, so the callback runs with the sheet gone and the focus returned, and
    // may show another sheet.
    close(id);
    // With options Edit and Cancel and `cancelButtonIndex` 1, choosing 0 calls `onPress(0)`, while
    // choosing 1 only closes.
    if (index !== chosen.request.cancelButtonIndex) chosen.onPress(index);
  }

  return {
    show(request, onPress) {
      // The earlier sheet closes without calling its `onPress`. This must precede reading
      // `activeElement` below, so that the focus to restore is the page's and not an option of the
      // sheet being replaced.
      close();
      const id = nextId++;
      shown = {
        id,
        request,
        onPress,
        returnFocus: doc.activeElement,
        removeBackHandler: backButton.addHandler(() => close(id)),
      };
      draw();
    },
    dismiss() {
      close();
    },
    dispose() {
      // Must run while the root still exists: `close` redraws, and `draw` would build a new host
      // if the root were already cleared.
      close();
      const unmounting = root;
      root = undefined;
      unmounting?.unmount();
      host?.remove();
      host = undefined;
    },
  };
}

interface SheetViewProps {
  request: ActionSheetRequest;
  tintColor: string;
  maxWidth: number;
  onChoose: (index: number) => void;
  onDismiss: () => void;
}

function SheetView({ request, tintColor, maxWidth, onChoose, onDismiss }: SheetViewProps) {
  const { title, options, cancelButtonIndex } = request;
  const firstOption = useRef<View>(null);
  // Runs on mount only and moves the keyboard focus into the dialog. On the web the ref holds a
  // DOM element, hence the cast.
  useEffect(() => {
    (firstOption.current as unknown as HTMLElement | null)?.focus?.();
  }, []);

  // Positions are attached before filtering, so each option reports its place in the request: of
  // A, Cancel, B with cancel index 1, B is drawn second but reports 2.
  const listed = options.map((text, index) => ({ text, index })).filter((o) => o.index !== cancelButtonIndex);
  // An index outside the options, such as -1, gives no separate cancel button, and the filter
  // above then drops nothing.
  const cancel =
    cancelButtonIndex !== undefined && cancelButtonIndex >= 0 && cancelButtonIndex < options.length
      ? { text: options[cancelButtonIndex], index: cancelButtonIndex }
      : undefined;

  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        focusable={false}
        aria-hidden
        testID="action-sheet-backdrop"
      />
      <View style={[styles.sheet, { maxWidth }]} role="dialog" aria-modal aria-label={title || undefined}>
        <View style={[styles.group, styles.optionsGroup]}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <ScrollView style={styles.scroll}>
            {listed.map(({ text, index }, position) => (
              <Pressable
                key={index}
                ref={position === 0 ? firstOption : undefined}
                role="button"
                onPress={() => onChoose(index)}
                style={({ pressed }) => [
                  styles.option,
                  (position > 0 || !!title) && styles.separated,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.optionText, { color: tintColor }]} numberOfLines={1}>
                  {text}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        {cancel ? (
          <Pressable
            ref={listed.length === 0 ? firstOption : undefined}
            role="button"
            onPress={() => onChoose(cancel.index)}
            style={({ pressed }) => [styles.group, styles.option, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.optionText, styles.cancelText, { color: tintColor }]} numberOfLines={1}>
              {cancel.text}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sheet stops at 90% of the window's height and only the options group may shrink, so a long
 * list scrolls while the cancel button below keeps its place.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { width: '100%', maxHeight: '90%', paddingHorizontal: 8, paddingBottom: 8 },
  group: { borderRadius: 12, backgroundColor: 'rgba(250,250,250,0.98)', overflow: 'hidden' },
  optionsGroup: { flexShrink: 1 },
  scroll: { flexGrow: 0 },
  title: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    fontSize: 13,
    color: 'rgb(140,140,140)',
    textAlign: 'center',
  },
  option: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgb(210,210,210)' },
  pressed: { backgroundColor: 'rgb(225,225,225)' },
  optionText: { fontSize: 18, textAlign: 'center' },
  cancel: { marginTop: 8 },
  cancelText: { fontWeight: '600' },
});
