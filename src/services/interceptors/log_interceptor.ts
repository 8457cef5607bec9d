import { CommonUtils } from '../../utils/common_utils';
import type {
  FailureStep,
  HttpError,
  Interceptor,
  ReceivedReply,
  ReplyStep,
} from '../interceptor_chain';

const REPLY_TAG = 'LogsInterceptor onResponse => ';
const PIECE_LENGTH = 400;

/** Its reply data is the login token, so it never reaches the log. */
const SIGN_IN_PATH = '/api/login/login';

/** Writes a reply body raw, in pieces, before any later stage has read it. */
export function logReply(reply: ReceivedReply): void {
  const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  CommonUtils.showLargeLog(text, PIECE_LENGTH, REPLY_TAG);
}

/** Only the failure's kind and message: never the request, whose headers hold the token. */
export function logFailure(error: HttpError): void {
  console.log(`LogsInterceptor onError => 请求异常: ${error.toString()}`);
}

export class LogsInterceptor implements Interceptor {
  onResponse(reply: ReceivedReply): ReplyStep<never> {
    if (reply.path !== SIGN_IN_PATH) logReply(reply);
    return { next: reply };
  }

  onError(error: HttpError): FailureStep {
    logFailure(error);
    return { next: error };
  }
}
