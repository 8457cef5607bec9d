import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The subscribed-unsigned queue: tabs and search. */
export function UnSignListPage(): ReactElement {
  return <AppBar title="UnSignListPage" />;
}
