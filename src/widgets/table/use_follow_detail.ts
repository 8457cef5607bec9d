import { useState } from 'react';
import type { AjaxResponse } from '../../model/ajax_response';
import { asJsonObject, type JsonObject } from '../../model/json_reader';
import { attachmentFiles, type DownLoadFile } from '../download/download_file_widget';
import { replyFor, useLoadOnce } from './lifecycle';

export interface FollowDetailState<T> {
  loading: boolean;
  detail: T;
  files: DownLoadFile[];
}

/**
 * The detail of one past follow-up, requested once when the view is created. A missing or
 * unsuccessful reply, a failure without reply and an unreadable body all end the loading and
 * leave the empty record; a follow-up without id has nothing to ask for.
 */
export function useFollowDetail<T extends { attachmentUri: string | undefined }>(
  id: number | undefined,
  request: (id: number) => Promise<AjaxResponse | undefined>,
  read: (json: JsonObject) => T,
  empty: () => T,
): FollowDetailState<T> {
  const [state, setState] = useState<FollowDetailState<T>>(() => ({
    loading: true,
    detail: empty(),
    files: [],
  }));

  useLoadOnce(async (isAlive) => {
    const reply = await replyFor(id, request);
    if (!isAlive()) return;
    let detail: T | undefined;
    if (reply?.success === true) {
      try {
        detail = read(asJsonObject(reply.data, 'data'));
      } catch (error) {
        console.error(error);
      }
    }
    setState((previous) => {
      if (detail === undefined) return { ...previous, loading: false };
      const uri = detail.attachmentUri;
      return {
        loading: false,
        detail,
        files: uri === undefined ? previous.files : attachmentFiles(uri),
      };
    });
  });

  return state;
}
