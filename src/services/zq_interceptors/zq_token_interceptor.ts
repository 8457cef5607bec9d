import type { Interceptor } from '../interceptor_chain';

/**
 * Survey requests carry no credential: the salesperson is named inside the request by the stored
 * phone number. The link stays so that both chains have the same shape.
 */
export class ZQTokenInterceptor implements Interceptor {}
