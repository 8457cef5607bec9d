import { readInt, readList, type JsonObject } from '../json_reader';
import { writeJson } from '../json_writer';

export interface PageFields<T> {
  dataList: T[] | undefined;
  pageNumber: number | undefined;
  pageSize: number | undefined;
  total: number | undefined;
}

/** One page of a paged main-server list; the concrete pages differ only in their element reader. */
export abstract class PageModel<T extends { toJson(): JsonObject }> implements PageFields<T> {
  /** Absent (undefined) when the reply carried no list, which screens tell apart from an empty one. */
  dataList: T[] | undefined;
  pageNumber: number | undefined;
  pageSize: number | undefined;
  total: number | undefined;

  constructor(init: Partial<PageFields<T>> = {}) {
    this.dataList = init.dataList;
    this.pageNumber = init.pageNumber;
    this.pageSize = init.pageSize;
    this.total = init.total;
  }

  protected static readPage<E>(json: JsonObject, readElement: (element: JsonObject) => E) {
    return {
      dataList: readList(json, 'dataList', readElement),
      pageNumber: readInt(json, 'pageNumber'),
      pageSize: readInt(json, 'pageSize'),
      total: readInt(json, 'total'),
    };
  }

  toJson(): JsonObject {
    return writeJson(
      {
        dataList: this.dataList?.map((element) => element.toJson()),
        pageNumber: this.pageNumber,
        pageSize: this.pageSize,
        total: this.total,
      },
      ['dataList'],
    );
  }
}
