import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The home tab: the navigation tiles and the two to-follow-up lists. */
export function HomePage(): ReactElement {
  return <AppBar title="HomePage" />;
}
