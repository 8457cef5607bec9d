import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** Password recovery, step 1: the phone number and its SMS code. */
export function ForgetPasswordPage(): ReactElement {
  return <AppBar title="ForgetPasswordPage" />;
}
