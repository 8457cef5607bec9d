export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastStyle {
  position: ToastPosition;
  /** CSS colour of the background. */
  background: string;
  /** Font size in CSS px; text does not follow the phone's font-size setting. */
  fontSize: number;
  /** How long it stays, in ms; the toast service's short duration unless given. */
  durationMs?: number;
}

/** The toast service's short duration. */
export const SHORT_TOAST_MS = 2000;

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
