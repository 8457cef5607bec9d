import { LogsInterceptor } from '../interceptors/log_interceptor';

/** The same lines, under the same tags, as the main chain's log. */
export class ZQLogsInterceptor extends LogsInterceptor {}
