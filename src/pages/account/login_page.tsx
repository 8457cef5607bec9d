import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** Sign-in with phone number and password. */
export function LoginPage(): ReactElement {
  return <AppBar title="LoginPage" />;
}
