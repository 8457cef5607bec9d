import { useState } from 'react';
import type { AjaxResponse } from '../../model/ajax_response';
import { asJsonObject, type JsonObject } from '../../model/json_reader';
import { attachmentFiles, type DownLoadFile } from '../download/download_file_widget';
import { replyFor, useLoadFor } from './lifecycle';

export interface FollowDetailState<T> {
  loading: boolean;
  detail: T;
  files: DownLoadFile[];
}

/**
 * The detail of one past follow-up, requested once when the view is created, and again when the
 * view is drawn for another follow-up. A missing or unsuccessful reply, a failure without reply
 * and an unreadable body all end the loading and leave the empty record; a follow-up without id
 * has nothing to ask for.
 */
export function useFollowDetail<T extends { attachmentUri: string | undefined }>(
  id: number | undefined,
  request: (id: number) => Promise<AjaxResponse | undefined>,
  read: (json: JsonObject) => T,
  empty: () => T,
): FollowDetailState<T> {
  const [waiting] = useState<FollowDetailState<T>>(() => ({
    loading: true,
    detail: empty(),
    files: [],
  }));
  // Each outcome keeps the id it was asked for, so a view drawn for another id waits for its own.
  const [ended, setEnded] = useState<{ id: number | undefined; state: FollowDetailState<T> }>();

  useLoadFor(id, async (asked, isCurrent) => {
    const reply = await replyFor(asked, request);
    if (!isCurrent()) return;
    let detail: T | undefined;
    if (reply?.success === true) {
      try {
        detail = read(asJsonObject(reply.data, 'data'));
      } catch (error) {
        console.error(error);
      }
    }
    const uri = detail?.attachmentUri;
    setEnded({
      id: asked,
      state: {
        loading: false,
        detail: detail ?? waiting.detail,
        files: uri === undefined ? [] : attachmentFiles(uri),
      },
    });
  });

  return ended !== undefined && ended.id === id ? ended.state : waiting;
}
