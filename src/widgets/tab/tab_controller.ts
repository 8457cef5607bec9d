import { useMemo, useState } from 'react';

/** Holds the selected tab of a tab bar; the owner reads `index` and may move it. */
export interface TabController {
  readonly index: number;
  /** The number of tabs; the bar over it shows exactly this many. */
  readonly length: number;
  animateTo(index: number): void;
}

/** A tab controller living as long as the calling component. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  return useMemo(() => ({ index, length, animateTo: setIndex }), [index, length]);
}
