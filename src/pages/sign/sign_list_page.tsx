import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The signed-unpaid queue: tabs, search and the standard-deadline filter. */
export function SignListPage(): ReactElement {
  return <AppBar title="SignListPage" />;
}
