import { CommonUtils } from '../../utils/common_utils';
import type {
  FailureStep,
  HttpError,
  Interceptor,
  ReceivedReply,
  ReplyStep,
} from '../interceptor_chain';

/** Its reply data is the login token, so it never reaches the log. */
const SIGN_IN_PATH = '/api/login/login';

export class LogsInterceptor implements Interceptor {
  /** The body raw, in pieces, before any later stage has read it. */
  onResponse(reply: ReceivedReply): ReplyStep<never> {
    if (reply.path !== SIGN_IN_PATH) {
      const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
      CommonUtils.showLargeLog(text, 400, 'LogsInterceptor onResponse => ');
    }
    return { next: reply };
  }

  /** Only the failure's kind and message: never the request, whose headers hold the token. */
  onError(error: HttpError): FailureStep {
    console.log(`LogsInterceptor onError => 请求异常: ${error.toString()}`);
    return { next: error };
  }
}
