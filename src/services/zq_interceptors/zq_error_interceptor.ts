import { reportFailure, type AuthFailureTexts } from '../interceptors/error_interceptor';
import type { FailureStep, HttpError, Interceptor } from '../interceptor_chain';

const ZQ_AUTH_TEXTS: AuthFailureTexts = { 401: '无权限访问', 403: '无权限访问' };

/** Like the main chain's, but it never navigates: the questionnaire screens stay. */
export class ZQErrorInterceptor implements Interceptor {
  onError(error: HttpError): FailureStep {
    return reportFailure(error, ZQ_AUTH_TEXTS);
  }
}
