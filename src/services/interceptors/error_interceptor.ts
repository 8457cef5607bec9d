import { Application } from '../../config/application';
import { RouteNames } from '../../config/route_names';
import {
  EMPTY_REPLY,
  type FailureStep,
  type HttpError,
  type Interceptor,
} from '../interceptor_chain';

/** What 401 and 403 say; the two servers word them differently. */
export interface AuthFailureTexts {
  readonly 401: string;
  readonly 403: string;
}

function failureText(error: HttpError, auth: AuthFailureTexts): string | undefined {
  if (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout') return '请求超时';
  switch (error.status) {
    case undefined:
      return undefined;
    case 401:
      return auth[401];
    case 403:
      return auth[403];
    case 404:
      return '无法找到页面';
    default:
      return `其他异常 ${error.message}`;
  }
}

/**
 * Shows a time-out or a failing status as a bottom toast and ends the failure with an empty
 * reply. A failure without a reply goes on unreported, so the caller's operation fails.
 */
export function reportFailure(error: HttpError, auth: AuthFailureTexts): FailureStep {
  console.log('ErrorInterceptor => onError');
  const text = failureText(error, auth);
  if (text === undefined) return { next: error };
  Application.error({ msg: text });
  return { answer: EMPTY_REPLY };
}

const MAIN_AUTH_TEXTS: AuthFailureTexts = { 401: '无权限访问', 403: '登录已超时' };

/** After 401 and 403 the login screen replaces the stack; the stored token is left alone. */
export class ErrorInterceptor implements Interceptor {
  onError(error: HttpError): FailureStep {
    const step = reportFailure(error, MAIN_AUTH_TEXTS);
    if (error.status === 401 || error.status === 403) {
      Application.navigatorKey?.currentState
        ?.pushNamedAndClear(RouteNames.loginPage)
        .catch((cause: unknown) => console.log(`ErrorInterceptor => ${String(cause)}`));
    }
    return step;
  }
}
