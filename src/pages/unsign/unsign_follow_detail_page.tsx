import type { ReactElement } from 'react';
import { UnSignDetailModel } from '../../model/unsign/unsign_detail_model';
import { UserService } from '../../provide/user_service';
import { FollowDetailView, type DetailRow } from '../../widgets/table/follow_detail_view';
import { useFollowDetail } from '../../widgets/table/use_follow_detail';

function unSignDetailRows(detail: UnSignDetailModel): DetailRow[] {
  return [
    { title: '未转签约原因归类：', value: detail.reasonCatalog },
    { title: '情况描述：', value: detail.followUpDescription },
    { title: '目前跟踪进度：', value: detail.solution },
    { title: '预计签约时间：', value: detail.expectedSignDate },
  ];
}

/** One past follow-up of a subscribed-unsigned item, loaded once when the view is created. */
export function UnSignFollowDetail(props: { id: number | undefined }): ReactElement {
  const { loading, detail, files } = useFollowDetail(
    props.id,
    (id) => UserService.unSignDetail(id),
    (json) => UnSignDetailModel.fromJson(json),
    () => new UnSignDetailModel(),
  );
  return (
    <FollowDetailView
      loading={loading}
      rows={unSignDetailRows(detail)}
      files={files}
      look="plain"
    />
  );
}
