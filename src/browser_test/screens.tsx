// The screens a browser test may open directly, by name, before or beside the way a user reaches
// them. Each entry builds a new screen; a test opens one with window.__orvoTest.openScreen(name).
import type { ReactElement } from 'react';
import { ForgetPasswordPage } from '../pages/account/forget_password_page';
import { AccountPage } from '../pages/menu/account_page';
import { QuestionnaireListPage } from '../pages/questionnaire/questionnaire_list_page';
import { FullScreenDialogProbe } from './full_screen_dialog_probe';
import { SignListPage } from '../pages/sign/sign_list_page';
import { UnSignListPage } from '../pages/unsign/unsign_list_page';
import { GalleryPage } from './gallery_page';

export const screens: Readonly<Record<string, () => ReactElement>> = {
  gallery: () => <GalleryPage />,
  account: () => <AccountPage />,
  forgetPassword: () => <ForgetPasswordPage />,
  questionnaire: () => <QuestionnaireListPage />,
  full_screen_dialog: () => <FullScreenDialogProbe />,
  signList: () => <SignListPage />,
  unSignList: () => <UnSignListPage />,
};
