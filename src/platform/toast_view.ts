import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { SHORT_TOAST_MS, type ToastStyle } from './toast_types';
import './toast.css';
import './toolkit_render';

/** Draws one toast with the toolkit, which comes in a chunk of its own with its animations. */
export function drawToast(msg: string, style: ToastStyle): void {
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
