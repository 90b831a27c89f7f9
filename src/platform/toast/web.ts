/*
 * Shows short messages in one page element, created on the first message and found again by its id
 * for later ones. The pending hide timer lives in the closure, so successive calls on one layer
 * share it.
 */
import type { ToastLayer } from './types';

export const SHORT_TOAST_MS = 2000;

/** A DOM toast at the foot of the page, announced to screen readers. */
export function createWebToast(doc: Document = document): ToastLayer {
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  return {
    showShort(message) {
      let el = doc.getElementById('app-toast');
      if (!el) {
        el = doc.createElement('div');
        el.id = 'app-toast';
        el.setAttribute('role', 'status');
        el.setAttribute('aria-live', 'polite');
        Object.assign(el.style, {
          position: 'fixed',
          left: '50%',
          bottom: '96px',
          transform: 'translateX(-50%)',
          maxWidth: '320px',
          padding: '10px 16px',
          borderRadius: '18px',
          background: 'rgba(0,0,0,0.78)',
          color: '#fff',
          font: '14px system-ui, sans-serif',
          textAlign: 'center',
          zIndex: '10000',
          pointerEvents: 'none',
          transition: 'opacity 200ms',
        });
        doc.body.appendChild(el);
      }
      el.textContent = message;
      el.style.opacity = '1';
      el.hidden = false;
      // Without this, the earlier message's timer would hide the later one early: with messages at
      // 0 and 1500 ms, at 2000 ms instead of 3500.
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => {
        el.hidden = true;
      }, SHORT_TOAST_MS);
    },
  };
}
