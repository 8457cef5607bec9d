import { logFailure, logReply } from '../interceptors/log_interceptor';
import type {
  FailureStep,
  HttpError,
  Interceptor,
  ReceivedReply,
  ReplyStep,
} from '../interceptor_chain';

/** The same lines, under the same tags, as the main chain's log. */
export class ZQLogsInterceptor implements Interceptor {
  onResponse(reply: ReceivedReply): ReplyStep<never> {
    logReply(reply);
    return { next: reply };
  }

  onError(error: HttpError): FailureStep {
    logFailure(error);
    return { next: error };
  }
}
