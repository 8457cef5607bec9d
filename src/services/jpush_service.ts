import type { ReactElement } from 'react';
import { Application } from '../config/application';
import { JPUSH_CHANNEL, releaseBuild, settings } from '../config/settings';
import { device } from '../platform/device';
import { ANDROID_EXTRA_KEY, pushClient, type PushClient, type PushMessage } from '../platform/push';
import { SharedPreferencesStorage } from '../utils/shared_preferences_storage';
import { StorageKeys } from '../utils/storage_keys';

const ALIAS_DELAY_MS = 3000;

/** The pushed-customer lists; the app root supplies them, as services may not import screens. */
export interface PushScreens {
  /** The subscribed-unsigned customers of `ids`. */
  unsigned(ids: string): ReactElement;
  /** The signed-unpaid customers of `ids`. */
  unpaid(ids: string): ReactElement;
}

let pushScreens: PushScreens | undefined;
/** The process's push client: the one the root hands to the set-up. */
let jpushClient: PushClient = pushClient;

/** Called once by the app root; until then a tapped notification opens nothing. */
export function registerPushScreens(screens: PushScreens): void {
  pushScreens = screens;
}

type Payload = Record<string, unknown>;

function isPayload(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload of an opened notification, or undefined when it is missing or unreadable. */
function payloadOf(message: PushMessage): Payload | undefined {
  const extras = message.extras;
  if (device.isIos()) return isPayload(extras) ? extras : undefined;
  const text = isPayload(extras) ? extras[ANDROID_EXTRA_KEY] : undefined;
  if (typeof text !== 'string') return undefined;
  try {
    const payload: unknown = JSON.parse(text);
    return isPayload(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The taps that came while the index screen was not up, each as its payload, or nothing when
 * nobody was signed in as it came; undefined while the index screen is up. A tap that starts the
 * app comes during the splash screen, whose navigation clears the stack, so opening it then would
 * lose it at once; and on the login screen it may be meant for the user who signed out. Held from
 * the start of the process, whenever the push set-up comes: it waits for the user's consent.
 */
let heldTaps: Promise<Payload | undefined>[] | undefined = [];

/** Signed in: a token is stored, the same rule by which the splash screen opens the index screen. */
async function signedIn(): Promise<boolean> {
  return (await SharedPreferencesStorage.getString(StorageKeys.token)) !== undefined;
}

function onOpenNotification(message: PushMessage): void {
  const payload = payloadOf(message);
  if (payload === undefined) return;
  if (heldTaps === undefined) {
    goToPage(payload);
    return;
  }
  heldTaps.push(
    signedIn().then(
      (yes) => (yes ? payload : undefined),
      () => undefined,
    ),
  );
}

/**
 * The index screen calls this as it comes up: the taps held meanwhile open their screens above it,
 * as a tap would while it is shown, except those that came while nobody was signed in; those are
 * dropped. Taps open at once while it is up; once it is gone (a sign-out, an expired sign-in) they
 * are held again, through the cleanup this returns.
 */
export function indexPageShown(): () => void {
  const taps = heldTaps ?? [];
  heldTaps = undefined;
  void Promise.all(taps).then((payloads) => {
    for (const payload of payloads) {
      if (payload === undefined) console.log('jpush => a tap from before the sign-in is dropped');
      else goToPage(payload);
    }
  });
  return () => {
    heldTaps = [];
  };
}

/** The screen a payload names, or undefined for "collected", an unknown page or ids that are not text. */
function screenOf(payload: Payload, screens: PushScreens): ReactElement | undefined {
  switch (payload.typePage) {
    case 'unsignedPage': {
      const ids = payload.unsignedDetailDataIds;
      return typeof ids === 'string' ? screens.unsigned(ids) : undefined;
    }
    case 'unpaidPage': {
      const ids = payload.unpaidDetailDataIds;
      return typeof ids === 'string' ? screens.unpaid(ids) : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Opens the customer list a payload names, above whatever is shown and whoever is signed in.
 * The lists take their ids as text, so a payload whose ids are of another type opens nothing.
 */
export function goToPage(extras: Payload): void {
  console.log(JSON.stringify(extras));
  const navigator = Application.navigatorKey?.currentState;
  if (navigator === undefined || pushScreens === undefined) return;
  const screen = screenOf(extras, pushScreens);
  if (screen === undefined) return;
  navigator.push(screen).catch((cause: unknown) => console.log(`jpush => ${String(cause)}`));
}

/** Names this phone by the signed-in phone number; never fails, and the answer is not awaited. */
export async function setAliasAndTagForJPush(): Promise<void> {
  try {
    const token = await SharedPreferencesStorage.getString(StorageKeys.token);
    if (!token) return;
    const phone = await SharedPreferencesStorage.getString(StorageKeys.tokenName);
    if (!phone) return;
    jpushClient.setAlias(phone).catch(() => undefined);
  } catch {
    // The push client's troubles never reach the user.
  }
}

/**
 * Stops the push service addressing this phone by the last user's number. Not awaited and never
 * failing: a sign-out must not wait for the push service, which may be offline or missing.
 */
export function deleteAliasForJPush(): void {
  try {
    jpushClient.deleteAlias().catch(() => undefined);
  } catch {
    // No push client on this phone; nothing to clear.
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Push set-up at start-up; the root does not wait for it, and it never fails. */
export async function initPlatformState(jpush: PushClient): Promise<void> {
  jpushClient = jpush;
  try {
    jpush.addEventHandler({
      onReceiveNotification: () => undefined,
      onOpenNotification,
    });
  } catch {
    console.log('平台版本获取失败，请检查！');
  }
  try {
    // A release build keeps the push client's own log quiet. On phones the native projects hold
    // these settings themselves, and iOS takes the push environment from its Xcode configuration,
    // which follows the signing, not the bundle.
    jpush.setup({
      appKey: settings.jpushAppKey,
      channel: JPUSH_CHANNEL,
      production: releaseBuild,
      debug: !releaseBuild,
    });
    jpush
      .getRegistrationID()
      .then((id) => console.log(`jpush${id}`))
      .catch((cause: unknown) => console.log(`jpush => ${String(cause)}`));
    jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
  } catch (cause) {
    console.log(`jpush => ${String(cause)}`);
  }
  await delay(ALIAS_DELAY_MS);
  await setAliasAndTagForJPush();
}
