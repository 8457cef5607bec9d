import { createElement } from 'react';
import { IndexPage } from '../index/index_page';
import { LoginPage } from '../pages/account/login_page';
import { ResetPasswordPage } from '../pages/menu/reset_password_page';
import type { RouteBuilder } from '../platform/navigator_types';

// Each handler ignores the route's parameters and always builds a new screen of its kind.
export const indexPageHandler: RouteBuilder = () => createElement(IndexPage);
export const loginPageHandler: RouteBuilder = () => createElement(LoginPage);
export const resetPasswordPageHandler: RouteBuilder = () => createElement(ResetPasswordPage);
