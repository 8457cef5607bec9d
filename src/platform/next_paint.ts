/**
 * Resolves once the frame being drawn when it is asked has reached the screen, so that work begun
 * then does not hold that frame back. A hidden page draws no frames, and goes on at once.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') setTimeout(resolve, 0);
    // A frame's callbacks run just before it is drawn; a task they queue runs after it.
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
