import { createElement } from 'react';
import { LoginPage } from '../pages/account/login_page';
import type { RouteBuilder } from '../platform/navigator_types';
import { IndexScreen, ResetPasswordScreen } from './on_demand_screens';

// Each handler ignores the route's parameters and always builds a new screen of its kind.
export const indexPageHandler: RouteBuilder = () => createElement(IndexScreen);
export const loginPageHandler: RouteBuilder = () => createElement(LoginPage);
export const resetPasswordPageHandler: RouteBuilder = () => createElement(ResetPasswordScreen);
