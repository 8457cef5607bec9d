const listeners = new Set<() => void>();

/**
 * Word that a follow-up was saved, from whichever screen: a screen that stays alive below others
 * (the home tab behind the queues and the pushed lists) would otherwise go on listing the customer
 * with the date and the mark it had before.
 */
export const followUpSaves = {
  /** Calls `listener` after every saved follow-up; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A follow-up was saved: the server's lists of customers to follow up have changed. */
  raise(): void {
    for (const listener of [...listeners]) listener();
  },
};
