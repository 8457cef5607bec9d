import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import type { HttpRequest, Interceptor } from '../interceptor_chain';

const TOKEN_KEY = 'Orvo_TokenKey';

/** Sends the stored token as is (the server expects no scheme word); an empty one counts as none. */
export class TokenInterceptor implements Interceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await SharedPreferencesStorage.getString(TOKEN_KEY);
    if (token === undefined || token === '') return request;
    return { ...request, headers: { ...request.headers, Authorization: token } };
  }
}
