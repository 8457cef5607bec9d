import { HttpResponse } from 'msw';
import type { JsonValue } from '../model/json_reader';
import type { SentRequest } from './main_server';

/** The value of `key` in the query of `request`. */
export function queryOf(request: SentRequest | undefined, key: string): string | undefined {
  return request?.query.find(([name]) => name === key)?.[1];
}

/**
 * An answer for the stand-in main server that hands out the page of `items` that the request just
 * received asks for, in a successful envelope, with `total` (all items unless given).
 */
export function pagesOf(
  sent: readonly SentRequest[],
  items: readonly JsonValue[],
  total: number = items.length,
): () => Response {
  return () => {
    const request = sent.at(-1);
    const pageNumber = Number(queryOf(request, 'pageNumber') ?? '1');
    const pageSize = Number(queryOf(request, 'pageSize') ?? '10');
    const start = (pageNumber - 1) * pageSize;
    return HttpResponse.json({
      status: '00',
      message: '',
      data: { dataList: items.slice(start, start + pageSize), pageNumber, pageSize, total },
    });
  };
}
