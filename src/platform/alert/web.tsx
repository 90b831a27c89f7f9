/*
 * Holds alerts in a queue and draws the first one in a modal until one of its buttons is pressed.
 * Adding and closing both replace the queue array and then notify the listeners, which makes the
 * mounted host read the new head. The queue belongs to the created layer and not to the component,
 * so alerts raised before the host mounts wait there.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertLayer } from './types';

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts queue up and show one at a time in `AlertHost`, which the app root draws. */
export function createWebAlert(): AlertLayer & { Host: () => React.JSX.Element | null } {
  let queue: Dialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  const close = (dialog: Dialog, button: AlertButton) => {
    // Removed by id, which leaves the dialogs waiting behind it in their order.
    queue = queue.filter((d) => d.id !== dialog.id);
    changed();
    // Runs after the removal: with A and B queued, pressing a button of A brings up B, and an
    // alert C raised by that button's callback waits behind B.
    button.onPress?.();
  };

  function Host() {
    // The snapshot is the dialog object itself, so its identity changes only when the head does;
    // an alert queued behind the current one causes no redraw.
    const current = useSyncExternalStore(subscribe, () => queue[0]);
    if (!current) return null;
    return (
      <Modal transparent visible>
        <View style={styles.overlay}>
          <View style={styles.box} accessibilityRole="alert" testID="alert-dialog">
            <Text style={styles.title}>{current.title}</Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
            <View style={styles.buttons}>
              {current.buttons.map((b, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  style={[styles.button, i > 0 && styles.buttonDivider]}
                  onPress={() => close(current, b)}
                >
                  <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>{b.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  return {
    alert(title, message, buttons) {
      // A missing or empty list becomes a single OK, since a dialog without buttons could never be
      // closed.
      queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
      changed();
    },
    Host,
  };
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: 290, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
  title: { paddingTop: 18, paddingHorizontal: 16, fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#111' },
  message: { paddingTop: 8, paddingHorizontal: 16, fontSize: 14, textAlign: 'center', color: '#333' },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: 1, borderTopColor: '#e3e3e3' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: 1, borderLeftColor: '#e3e3e3' },
  buttonText: { fontSize: 16, color: 'rgb(59, 116, 240)' },
  cancelText: { color: '#666' },
});
