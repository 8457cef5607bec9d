import type { AjaxResponse } from '../../model/ajax_response';
import type { PageFields } from '../../model/common/page_model';
import { asJsonObject, type JsonObject } from '../../model/json_reader';
import { PageSearchRequest } from '../../model/request/page_search_request';
import type { PageLoader } from './use_paged_list';

/**
 * The page loader of a simple paged main-server endpoint: sends the page as a `PageSearchRequest`
 * and reads a successful envelope's data with `read`. An unsuccessful envelope or none is a failed
 * load; data that does not read (not an object, a mistyped key) rejects, which fails it too.
 */
export function envelopePages<T>(
  request: (page: PageSearchRequest) => Promise<AjaxResponse | undefined>,
  read: (json: JsonObject) => PageFields<T>,
): PageLoader<T> {
  return async ({ pageNumber, pageSize }) => {
    const envelope = await request(new PageSearchRequest({ pageNumber, pageSize }));
    if (envelope?.success !== true) return undefined;
    const page = read(asJsonObject(envelope.data, 'data'));
    // A page without a list holds no rows: the list shows its placeholder.
    return { rows: page.dataList ?? [], total: page.total };
  };
}
