import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { StorageKeys } from '../../utils/storage_keys';
import type { HttpRequest, Interceptor } from '../interceptor_chain';

/** Sends the stored token as is (the server expects no scheme word); an empty one counts as none. */
export class TokenInterceptor implements Interceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await SharedPreferencesStorage.getString(StorageKeys.token);
    if (token === undefined || token === '') return request;
    return { ...request, headers: { ...request.headers, Authorization: token } };
  }
}
