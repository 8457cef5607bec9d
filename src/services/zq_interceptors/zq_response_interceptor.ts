import type { Interceptor } from '../interceptor_chain';

/** Every reply goes on unchanged: the survey service reads each body itself and reports nothing. */
export class ZQResponseInterceptor implements Interceptor {}
