import { useState } from 'react';
import type { AjaxResponse } from '../../model/ajax_response';
import { UnSignFollowModel } from '../../model/unsign/unsign_follow_model';
import { asJsonObject, FormatError } from '../../model/json_reader';
import { replyFor, useLoadOnce } from './lifecycle';

export interface FollowRecordsState {
  loading: boolean;
  /** Undefined until a successful reply carried a list. */
  records: UnSignFollowModel[] | undefined;
}

/**
 * The past follow-ups of one item, loaded once when the screen opens. A successful reply without
 * data keeps what is shown; every failure (none, unsuccessful, no reply, unreadable) only ends
 * the loading.
 */
export function useFollowRecords<Id>(
  id: Id | undefined,
  request: (id: Id) => Promise<AjaxResponse | undefined>,
): FollowRecordsState {
  const [state, setState] = useState<FollowRecordsState>({ loading: true, records: undefined });

  useLoadOnce(async (isAlive) => {
    const reply = await replyFor(id, request);
    if (!isAlive()) return;
    let records: UnSignFollowModel[] | undefined;
    if (reply?.success === true && reply.data !== undefined) {
      try {
        const data = reply.data;
        if (!Array.isArray(data)) throw new FormatError('data', 'a list', data);
        records = data.map((element, i) =>
          UnSignFollowModel.fromJson(asJsonObject(element, `data[${i}]`)),
        );
      } catch (error) {
        console.error(error);
      }
    }
    setState((previous) => ({ loading: false, records: records ?? previous.records }));
  });

  return state;
}
