import { settings } from '../../config/settings';

/**
 * The address the account card shows the avatar from. The server gives the location without its
 * scheme, and it is shown over http as given. The seconds of `now` make a build in another second
 * ask for the picture again, so a new avatar shows even where the location stays the same.
 */
export function avatarAddress(
  avter: string | undefined,
  now: Date,
  defaultAvatarUrl: string = settings.defaultAvatarUrl,
): string {
  if (avter === undefined) return defaultAvatarUrl;
  return `http://${avter}?t=${now.getSeconds()}`;
}
