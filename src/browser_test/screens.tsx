// The screens a browser test may open directly, by name, before or beside the way a user reaches
// them. Each entry builds a new screen; a test opens one with window.__orvoTest.openScreen(name).
import type { ReactElement } from 'react';
import { SignListPage } from '../pages/sign/sign_list_page';
import { UnSignListPage } from '../pages/unsign/unsign_list_page';
import { GalleryPage } from './gallery_page';

export const screens: Readonly<Record<string, () => ReactElement>> = {
  gallery: () => <GalleryPage />,
  signList: () => <SignListPage />,
  unSignList: () => <UnSignListPage />,
};
