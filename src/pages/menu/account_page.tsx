import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The account tab: the user's card, the menu rows and logout. */
export function AccountPage(): ReactElement {
  return <AppBar title="AccountPage" />;
}
