import type { ToastStyle } from './toast_types';

let view: Promise<typeof import('./toast_view')> | undefined;

/**
 * Shows one short toast with white text. The toolkit's toast, with the animation library under
 * it, is fetched with the first toast rather than with the first screen; toasts asked for
 * meanwhile follow in the order asked.
 */
export function showToast(msg: string, style: ToastStyle): void {
  view ??= import('./toast_view');
  view
    .then(({ drawToast }) => drawToast(msg, style))
    .catch((error: unknown) => {
      view = undefined;
      console.error('toast', msg, error);
    });
}
