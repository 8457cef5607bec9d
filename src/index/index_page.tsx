import type { ReactElement } from 'react';
import { AppBar } from '../widgets/basic/app_bar';

/** The main screen after sign-in. */
export function IndexPage(): ReactElement {
  return <AppBar title="IndexPage" />;
}
