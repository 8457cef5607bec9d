import type { PushClient, PushEventHandler, PushMessage, PushSetup } from '../push_types';
import { randomHex } from '../shared/random_hex';

/** What development tools and browser tests use in place of the push service. */
export interface PushHooks {
  /** Delivers a notification that the user tapped. */
  open(message: PushMessage): void;
  /** Delivers a notification that arrived. */
  receive(message: PushMessage): void;
  /** The alias last set, if any, and not deleted since. */
  alias(): string | undefined;
  registrationId(): string;
  /** How often the app has set the push service up. */
  setupCount(): number;
}

declare global {
  interface Window {
    __orvoPush?: PushHooks;
  }
}

const REGISTRATION_KEY = 'orvo.push.registrationId';

/** A registration id of this tab's own, kept across reloads of the tab. */
function tabRegistrationId(storage: Storage): string {
  const kept = storage.getItem(REGISTRATION_KEY);
  if (kept) return kept;
  const made = randomHex(8);
  storage.setItem(REGISTRATION_KEY, made);
  return made;
}

type Delivery = (handler: PushEventHandler) => void;

export function createWebPushClient(storage: Storage): { client: PushClient; hooks: PushHooks } {
  const handlers: PushEventHandler[] = [];
  // Like a notification that launched the app, what comes before any handler waits for one.
  const waiting: Delivery[] = [];
  let options: PushSetup | undefined;
  let setups = 0;
  let alias: string | undefined;

  const log = (event: string) => {
    if (options?.debug) console.log(`JPush (browser) : ${event}`);
  };
  const deliver = (event: string, delivery: Delivery) => {
    log(event);
    if (handlers.length === 0) waiting.push(delivery);
    handlers.forEach(delivery);
  };

  const client: PushClient = {
    addEventHandler(handler) {
      handlers.push(handler);
      waiting.splice(0).forEach((delivery) => delivery(handler));
    },
    setup(given) {
      options = given;
      setups += 1;
      log(`setup, channel ${given.channel}`);
    },
    getRegistrationID: async () => tabRegistrationId(storage),
    applyPushAuthority({ alert }) {
      if (!alert || typeof Notification === 'undefined') return;
      if (Notification.permission !== 'default') return;
      Notification.requestPermission().catch(() => log('notification permission not asked'));
    },
    async setAlias(given) {
      alias = given;
      log('alias set');
      return { alias: given };
    },
    async deleteAlias() {
      alias = undefined;
      log('alias deleted');
    },
  };

  const hooks: PushHooks = {
    open: (message) => deliver('notification opened', (h) => h.onOpenNotification(message)),
    receive: (message) => deliver('notification received', (h) => h.onReceiveNotification(message)),
    alias: () => alias,
    registrationId: () => tabRegistrationId(storage),
    setupCount: () => setups,
  };
  return { client, hooks };
}

export function installWebPushClient(): PushClient {
  const { client, hooks } = createWebPushClient(window.sessionStorage);
  window.__orvoPush = hooks;
  return client;
}
