import { lazyScreen } from '../platform/lazy_screen';

// Every screen behind the sign-in is fetched on demand, so the app's code that comes before its
// first screen holds only the splash and login screens and what they import. Each import below is a chunk of its own (its shared
// code split out by the bundler); `preloadOnDemandScreens` fetches them early, so a push finds
// its code already there.

/** The index screen with its tabs and every screen the tabs lead to. */
export const IndexScreen = lazyScreen(() =>
  import('../index/index_page').then((module) => module.IndexPage),
);

export const ResetPasswordScreen = lazyScreen(() =>
  import('../pages/menu/reset_password_page').then((module) => module.ResetPasswordPage),
);

/** The customers a reminder or a tapped notification names. */
export const SignPushListScreen = lazyScreen(() =>
  import('../pages/sign/sign_push_list_page').then((module) => module.SignPushListPage),
);

export const UnSignPushListScreen = lazyScreen(() =>
  import('../pages/unsign/unsign_push_list_page').then((module) => module.UnSignPushListPage),
);

/** The screens a customer card opens. */
export const SignRecordsScreen = lazyScreen(() =>
  import('../pages/sign/sign_records_page').then((module) => module.SignRecordsPage),
);

export const UnSignRecordsScreen = lazyScreen(() =>
  import('../pages/unsign/unsign_records_page').then((module) => module.UnSignRecordsPage),
);

export const SignFollowScreen = lazyScreen(() =>
  import('../pages/sign/sign_follow_page').then((module) => module.SignFollowPage),
);

export const UnSignFollowScreen = lazyScreen(() =>
  import('../pages/unsign/unsign_follow_page').then((module) => module.UnSignFollowPage),
);

const later = [
  ResetPasswordScreen,
  SignPushListScreen,
  UnSignPushListScreen,
  SignRecordsScreen,
  UnSignRecordsScreen,
  SignFollowScreen,
  UnSignFollowScreen,
];

/**
 * Fetches the code of every on-demand screen in the background: the index screen first, as the
 * next screen after the splash, then the rest. A fetch that fails is only logged here; the screen
 * tries again when it is opened.
 */
export async function preloadOnDemandScreens(): Promise<void> {
  const report = (error: unknown): void => console.warn('preload', error);
  await IndexScreen.load().catch(report);
  await Promise.all(later.map((screen) => screen.load().catch(report)));
}
