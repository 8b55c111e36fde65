/*
 * Shows queued messages one at a time as elements added to the document body. `show` starts the
 * chain only when it is idle; from then on each toast's last timer calls `next`, which takes the
 * following request or marks the queue idle. A short toast therefore holds the queue for 2000 +
 * 180 = 2180 ms.
 */
import type { ToastRequest, ToastService } from '../toast';

const DURATION_MS = { short: 2000, long: 3500 } as const;
/**
 * Used for both the CSS transition and the removal timer, so the element goes when its fade ends.
 */
const FADE_MS = 180;

/**
 * Toasts drawn in the document, outside the app's view tree, one after another like a
 * system toast queue. The Capacitor shell uses the same code inside its web view.
 */
export function domToast(doc: Document = document): ToastService {
  const queue: ToastRequest[] = [];
  let showing = false;

  const next = (): void => {
    const request = queue.shift();
    if (!request) {
      showing = false;
      return;
    }
    showing = true;
    const el = doc.createElement('div');
    el.setAttribute('role', 'status');
    el.dataset.toast = request.gravity;
    el.textContent = request.text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      zIndex: '2147483647',
      maxWidth: '80vw',
      padding: '10px 18px',
      borderRadius: '22px',
      boxSizing: 'border-box',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      pointerEvents: 'none',
      fontFamily: 'system-ui, "Noto Sans CJK SC", "Noto Sans SC", sans-serif',
      fontSize: `${request.fontSize ?? 14}px`,
      lineHeight: '1.4',
      color: request.textColor ?? '#ffffff',
      background: request.backgroundColor ?? 'rgba(50, 50, 50, 0.92)',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms linear`,
      ...(request.gravity === 'center'
        ? { top: '50%', transform: 'translate(-50%, -50%)' }
        : { bottom: 'calc(112px + env(safe-area-inset-bottom))', transform: 'translateX(-50%)' }),
    } satisfies Partial<CSSStyleDeclaration>);
    doc.body.appendChild(el);
    // The element enters at opacity 0; raising it a frame later gives the transition a start value
    // to fade from.
    requestAnimationFrame(() => (el.style.opacity = '1'));
    setTimeout(() => {
      el.style.opacity = '0';
      setTimeout(() => {
        el.remove();
        next();
      }, FADE_MS);
    }, DURATION_MS[request.duration]);
  };

  return {
    async show(request) {
      queue.push(request);
      // The promise resolves once the request is queued, not when the toast has been seen.
      if (!showing) next();
    },
  };
}
