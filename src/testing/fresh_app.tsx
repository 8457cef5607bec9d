import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { PushHooks } from '../platform/web/push';
import { MAIN } from './main_server';

// The app started as a new process starts it: fresh modules, so a fresh push client that has no
// handler yet, a fresh push service and a root that has not set it up. The store keeps its values.

export interface FreshApp {
  /** The browser's stand-in for the push service of this process. */
  push: PushHooks;
  /** Draws the root; its splash screen then starts. */
  render(): ReturnType<typeof render>;
}

const STORED_KEYS = ['Orvo_TokenKey', 'Orvo_TokenKeyName', 'Orvo_Policy', 'Orvo_TestUrl'];

/** The app's modules loaded afresh with exactly these stored values; nothing drawn yet. */
export async function freshApp(stored: Readonly<Record<string, string>>): Promise<FreshApp> {
  vi.resetModules();
  const { SharedPreferencesStorage } = await import('../utils/shared_preferences_storage');
  for (const key of STORED_KEYS) await SharedPreferencesStorage.remove(key);
  for (const [key, value] of Object.entries(stored)) {
    await SharedPreferencesStorage.setString(key, value);
  }
  const { Application } = await import('../config/application');
  Application.baseUrl = MAIN;
  const { MyApp } = await import('../app');
  const push = window.__orvoPush;
  if (push === undefined) throw new Error('the browser push client was not installed');
  return { push, render: () => render(<MyApp />) };
}
