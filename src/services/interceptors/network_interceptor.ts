import type { AjaxResponse } from '../../model/ajax_response';
import type { ChainClient, HttpRequest, Interceptor } from '../interceptor_chain';

/** A pass-through link that knows its client; it changes nothing at any stage. */
export class NetworkInterceptor implements Interceptor {
  constructor(readonly client: ChainClient<AjaxResponse>) {}

  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }
}
