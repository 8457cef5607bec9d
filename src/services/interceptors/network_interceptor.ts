import type { AjaxResponse } from '../../model/ajax_response';
import type { HttpClient } from '../http_util';
import type { HttpRequest, Interceptor } from '../interceptor_chain';

/** A pass-through link that knows its client; it changes nothing at any stage. */
export class NetworkInterceptor implements Interceptor {
  constructor(readonly client: HttpClient<AjaxResponse>) {}

  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }
}
