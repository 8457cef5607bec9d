import { AjaxResponse } from '../../model/ajax_response';
import { asJsonObject } from '../../model/json_reader';
import { device } from '../../platform/device';
import { showToast } from '../../platform/toast';
import type { Interceptor, ReceivedReply, ReplyStep } from '../interceptor_chain';
import { colors } from '../../config/theme';

/** The short duration of these two toasts is 1 s on iOS, the toast service's default elsewhere. */
function showCentredError(msg: string): void {
  showToast(msg, {
    position: 'center',
    background: colors.serverMessage,
    fontSize: 16,
    durationMs: device.isIos() ? 1000 : undefined,
  });
}

/** Turns a status-200 body into the envelope; any other reply goes on unchanged. */
export class ResponseInterceptor implements Interceptor<AjaxResponse> {
  onResponse(reply: ReceivedReply): ReplyStep<AjaxResponse> {
    if (reply.status !== 200) return { next: reply };
    let envelope: AjaxResponse;
    try {
      envelope = AjaxResponse.fromJson(asJsonObject(reply.data));
    } catch {
      // The service sees the unread reply and fails its operation.
      showCentredError('返回数据错误');
      return { next: reply };
    }
    if (!envelope.success && envelope.message) showCentredError(envelope.message);
    return { handOn: envelope };
  }
}
