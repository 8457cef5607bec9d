import type { JsonObject } from '../json_reader';
import type { Fields } from '../json_writer';

/** The paging query of the simple paged endpoints; screens change only `pageNumber`. */
export class PageSearchRequest {
  /** The page to fetch, from 1. */
  pageNumber = 1;
  pageSize = 10;

  constructor(init: Partial<Fields<PageSearchRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { pageNumber: this.pageNumber, pageSize: this.pageSize };
  }
}
