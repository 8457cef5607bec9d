import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The messages tab: the reminders and notices, newest first. */
export function MessagePage(): ReactElement {
  return <AppBar title="MessagePage" />;
}
