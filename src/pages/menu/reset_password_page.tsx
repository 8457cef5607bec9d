import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The password change of a signed-in user. */
export function ResetPasswordPage(): ReactElement {
  return <AppBar title="ResetPasswordPage" />;
}
