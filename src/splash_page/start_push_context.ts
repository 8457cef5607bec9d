import { createContext, useContext } from 'react';

/**
 * Starts the push service, which the app root owns; the splash screen calls it once it knows the
 * user has agreed to the privacy policy, as the push service collects the phone's identifiers.
 * Calls after the first do nothing.
 */
export type StartPush = () => void;

export const StartPushContext = createContext<StartPush | undefined>(undefined);

export function useStartPush(): StartPush {
  const startPush = useContext(StartPushContext);
  if (startPush === undefined)
    throw new Error('The splash screen needs a StartPushContext above it');
  return startPush;
}
