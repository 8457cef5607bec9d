import { Application } from '../../config/application';
import type { HttpRequest, Interceptor } from '../interceptor_chain';

export class ZQBaseUrlInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return { ...request, baseUrl: Application.zqBaseUrl };
  }
}
