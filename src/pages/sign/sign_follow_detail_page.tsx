import type { ReactElement } from 'react';
import { SignDetailModel } from '../../model/sign/sign_detail_model';
import { UserService } from '../../provide/user_service';
import { FollowDetailView, type DetailRow } from '../../widgets/table/follow_detail_view';
import { useFollowDetail } from '../../widgets/table/use_follow_detail';

/** The rows of a signed-unpaid follow-up; a mortgage sub-category marks a mortgage case. */
function signDetailRows(detail: SignDetailModel): DetailRow[] {
  const mortgage = detail.mortgageMissingDataReason !== undefined;
  const rows: DetailRow[] = [
    { title: mortgage ? '按揭款欠款-大类：' : '非按揭欠款类型：', value: detail.reasonCatalog },
  ];
  if (mortgage) rows.push({ title: '按揭款欠款-子类：', value: detail.mortgageMissingDataReason });
  if (detail.subMortgageMissingDataReason !== undefined) {
    rows.push({ title: '按揭款欠款-小类：', value: detail.subMortgageMissingDataReason });
  }
  if (!mortgage && detail.contractDescription !== undefined) {
    rows.push({ title: '详细欠款原因：', value: detail.contractDescription });
  }
  rows.push(
    { title: mortgage ? '详情描述：' : '详细欠款原因：', value: detail.followUpDescription },
    { title: '目前跟踪进度：', value: detail.solution },
    { title: mortgage ? '预计解决时间：' : '预计回款时间：', value: detail.estimateSolveDate },
  );
  return rows;
}

/** One past follow-up of a signed-unpaid item, loaded once when the view is created. */
export function SignFollowDetail(props: { id: number | undefined }): ReactElement {
  const { loading, detail, files } = useFollowDetail(
    props.id,
    (id) => UserService.signDetail(id),
    (json) => SignDetailModel.fromJson(json),
    () => new SignDetailModel(),
  );
  return (
    <FollowDetailView loading={loading} rows={signDetailRows(detail)} files={files} look="ruled" />
  );
}
