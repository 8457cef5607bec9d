import { useEffect, useRef } from 'react';

/**
 * What a press runs. An action that answers a promise (a request, and whatever follows its reply)
 * holds the control until that promise settles; any other answer holds it not at all.
 */
export type PressAction = () => unknown;

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The press of a control that sends a request: further presses do nothing until the promise of
 * the running one has settled, so a double tap sends one request and opens one screen. Screens
 * stay free of guards of their own, and a keyboard's Enter, which presses the same control, is
 * held back alike.
 */
export function useSinglePress(action: PressAction | undefined): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return () => {
    if (running.current) return;
    const result = latest.current?.();
    if (!isPromise(result)) return;
    running.current = true;
    void Promise.resolve(result)
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        running.current = false;
      });
  };
}
