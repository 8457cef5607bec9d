import { createContext, useContext, type ReactElement } from 'react';

/**
 * The follow-up screens a customer card opens. They belong to the screens layer, which widgets
 * may not import, so the app hands them down through this context.
 */
export interface FollowUpScreens {
  /** The follow-up records of a signed-unpaid item. */
  signRecords(id: number | undefined): ReactElement;
  /** The follow-up records of a subscribed-unsigned item. */
  unSignRecords(id: string | undefined): ReactElement;
  /** The follow-up form of a signed-unpaid item; pops a result once a follow-up is saved. */
  signFollow(id: number | undefined): ReactElement;
  /** The follow-up form of a subscribed-unsigned item; pops a result once a follow-up is saved. */
  unSignFollow(customerId: string | undefined, id: string | undefined): ReactElement;
}

export const FollowUpScreensContext = createContext<FollowUpScreens | undefined>(undefined);

export function useFollowUpScreens(): FollowUpScreens {
  const screens = useContext(FollowUpScreensContext);
  if (screens === undefined)
    throw new Error('Customer cards need a FollowUpScreensContext above them');
  return screens;
}
