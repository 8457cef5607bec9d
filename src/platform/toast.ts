import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import './toast.css';
import './toolkit_render';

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

/** Shows one short toast with white text. */
export function showToast(msg: string, style: ToastStyle): void {
  Toast.show({
    position: style.position,
    duration: style.durationMs ?? SHORT_TOAST_MS,
    maskClassName: 'orvo-toast-mask',
    maskStyle: { pointerEvents: 'none' },
    content: createElement(
      'span',
      {
        className: 'orvo-toast',
        style: {
          display: 'inline-block',
          color: '#fff',
          fontSize: `${style.fontSize}px`,
          background: style.background,
          padding: '8px 16px',
          borderRadius: '4px',
        },
      },
      msg,
    ),
  });
}
