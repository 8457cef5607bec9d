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
