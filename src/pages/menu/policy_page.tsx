import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The privacy policy, shown from the main server. */
export function PolicyPage(): ReactElement {
  return <AppBar title="PolicyPage" />;
}
