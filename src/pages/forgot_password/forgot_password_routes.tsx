/*
 * Opens the forgot-password page, whose code is fetched as a chunk of its own; the page imports
 * its name from here, so this side reaches it only by dynamic import.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const FORGOT_PASSWORD_PAGE = 'ForgotPasswordPage';

export const forgotPasswordPages = pageChunk(() => import('./forgot_password_page'));
const ForgotPasswordPage = lazyPage(forgotPasswordPages, (m) => m.ForgotPasswordPage);

export function openForgotPasswordPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ForgotPasswordPage />, { name: FORGOT_PASSWORD_PAGE }));
}
