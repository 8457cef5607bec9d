import type { AjaxResponse } from '../model/ajax_response';
import type { PageSearchRequest } from '../model/request/page_search_request';
import type { SignAddRequest } from '../model/request/sign_add_request';
import type { SignRequest } from '../model/request/sign_request';
import type { UnSignAddRequest } from '../model/request/unsign_add_request';
import type { UnSignRequest } from '../model/request/unsign_request';
import { envelopeOf, HttpUtil } from '../services/http_util';

/** The envelope, or undefined after a failure the chain reported; rejects when no reply came back. */
type Reply = Promise<AjaxResponse | undefined>;

/** How a signed-unpaid follow-up is filed: "morgage" is the server's spelling. */
export type SignFollowKind = 'morgage' | 'non_morgage';

/** The main-server requests of both follow-up queues, the home and push lists and the user's own data. */
export class UserService {
  static unpaidList(request: SignRequest): Reply {
    return HttpUtil.instance.get('/api/unpaid/unpaidList', request.toJson()).then(envelopeOf);
  }

  static unpaidNumToFollowUp(request: SignRequest): Reply {
    return HttpUtil.instance.get('/api/unpaid/num-to-follow-up', request.toJson()).then(envelopeOf);
  }

  static unSignList(request: UnSignRequest): Reply {
    return HttpUtil.instance.get('/api/unsign/unsignList', request.toJson()).then(envelopeOf);
  }

  static unsignNumToFollowUp(request: UnSignRequest): Reply {
    return HttpUtil.instance.get('/api/unsign/num-to-follow-up', request.toJson()).then(envelopeOf);
  }

  static signHomepage(request: PageSearchRequest): Reply {
    return HttpUtil.instance.get('/api/unpaid/homepage', request.toJson()).then(envelopeOf);
  }

  static unSignHomepage(request: PageSearchRequest): Reply {
    return HttpUtil.instance.get('/api/unsign/homepage', request.toJson()).then(envelopeOf);
  }

  /** `ids` go on exactly as the notification or reminder carried them. */
  static signPushList(request: PageSearchRequest, unpaidDetailDataIds: string): Reply {
    const query = { ...request.toJson(), unpaidDetailDataIds };
    return HttpUtil.instance.get('/api/unpaid', query).then(envelopeOf);
  }

  static unSignPushList(request: PageSearchRequest, unsignedDetailDataIds: string): Reply {
    const query = { ...request.toJson(), unsignedDetailDataIds };
    return HttpUtil.instance.get('/api/unsign', query).then(envelopeOf);
  }

  static signCustomerInfo(id: number): Reply {
    return HttpUtil.instance.get('/api/unpaid/customerInfo', { id }).then(envelopeOf);
  }

  static unCustomerInfo(id: string): Reply {
    return HttpUtil.instance.get('/api/unsign/customerInfo', { id }).then(envelopeOf);
  }

  static signFollowList(id: number): Reply {
    return HttpUtil.instance.get('/api/unpaid/followList', { id }).then(envelopeOf);
  }

  static unSignFollowList(id: string): Reply {
    return HttpUtil.instance.get('/api/unsign/followList', { id }).then(envelopeOf);
  }

  /** `id` is the follow-up's. */
  static signDetail(id: number): Reply {
    return HttpUtil.instance.get('/api/unpaid/detail', { id }).then(envelopeOf);
  }

  static unSignDetail(id: number): Reply {
    return HttpUtil.instance.get('/api/unsign/detail', { id }).then(envelopeOf);
  }

  static signFollowAdd(request: SignAddRequest, kind: SignFollowKind): Reply {
    return HttpUtil.instance.post(`/api/unpaid/add/${kind}`, request.toJson()).then(envelopeOf);
  }

  static unSignFollowAdd(request: UnSignAddRequest): Reply {
    return HttpUtil.instance.post('/api/unsign/add', request.toJson()).then(envelopeOf);
  }

  static feedBack(content: string): Reply {
    return HttpUtil.instance.post('/api/user/feedBack', { content }).then(envelopeOf);
  }

  static userReset({
    password,
    newPassword,
    confirmedPassword,
  }: {
    password?: string;
    newPassword?: string;
    confirmedPassword?: string;
  }): Reply {
    return HttpUtil.instance
      .post('/api/user/reset', {
        confirmedPassword: confirmedPassword ?? null,
        newPassword: newPassword ?? null,
        password: password ?? null,
      })
      .then(envelopeOf);
  }

  static myPage(): Reply {
    return HttpUtil.instance.get('/api/user/myPage').then(envelopeOf);
  }
}
