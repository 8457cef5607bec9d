import { Application } from '../../config/application';
import type { HttpRequest, Interceptor } from '../interceptor_chain';

/** Read per request, so a base address replaced at start-up applies to the next request. */
export class BaseUrlInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return { ...request, baseUrl: Application.baseUrl };
  }
}
