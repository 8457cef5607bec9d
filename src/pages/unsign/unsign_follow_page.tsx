import { useState, type ReactElement } from 'react';
import type { TextValueModel } from '../../model/common/text_value_model';
import type { Fields } from '../../model/json_writer';
import { UnSignAddRequest } from '../../model/request/unsign_add_request';
import { UnSignCustomerModel } from '../../model/unsign/unsign_customer_model';
import { CommonService } from '../../provide/common_service';
import { UserService } from '../../provide/user_service';
import { StorageKeys } from '../../utils/storage_keys';
import { requiredValidator } from '../../widgets/input/orvo_form';
import { OrvoDatePicker } from '../../widgets/input/orvo_date_picker';
import { OrvoFilePicker } from '../../widgets/input/orvo_file_picker';
import { OrvoPopupMenu } from '../../widgets/input/orvo_popup_menu';
import { OrvoRequiredInput } from '../../widgets/input/orvo_required_input';
import { replyFor, useLoadOnce } from '../../widgets/table/lifecycle';
import { UnSignRecordTable } from '../../widgets/table/unsign_record_table';
import {
  catalogueOf,
  isBlank,
  recordOf,
  FollowFormScreen,
  replyOf,
  useDateRule,
  useFollowForm,
  type HeaderRow,
} from '../queue/follow_form';
import { UnSignFollowDetail } from './unsign_follow_detail_page';

/** The reason after which the expected signing date may stay empty, plain ASCII blanks and slash. */
const NO_DATE_NEEDED = '退房 / 拟定';

/** What the form has filled in of the follow-up, apart from the two texts. */
type UnSignDraft = Partial<Fields<UnSignAddRequest>>;

/** The header rows: the signing dates, and the days overdue or left once that is known. */
function headerRows(customer: UnSignCustomerModel): HeaderRow[] {
  const rows: HeaderRow[] = [
    { label: '客户：', value: customer.customerName },
    { label: '应签约日期：', value: customer.origioneExpectedSignDate },
    { label: '标准签约日期：', value: customer.standardSignDate },
  ];
  if (customer.overdueOrNot !== undefined) {
    rows.push({
      label: customer.overdueOrNot ? '逾期天数：' : '到期天数：',
      value: customer.overdueOrDueDays?.toString(),
    });
  }
  return rows;
}

/** The follow-up form of a subscribed-unsigned item. */
export function UnSignFollowPage({
  customerId,
  id,
}: {
  customerId: string | undefined;
  id: string | undefined;
}): ReactElement {
  const follow = useFollowForm();
  const [customer, setCustomer] = useState(() => new UnSignCustomerModel());
  const [reasonList, setReasonList] = useState<readonly TextValueModel[]>([]);
  const [draft, setDraft] = useState<UnSignDraft>({});
  const change = (fields: UnSignDraft): void => setDraft((before) => ({ ...before, ...fields }));
  const dateRule = useDateRule(NO_DATE_NEEDED, () => change({ expectedSignDate: undefined }));

  useLoadOnce(async (isAlive) => {
    const record = recordOf(
      await replyFor(id, (item) => UserService.unCustomerInfo(item)),
      UnSignCustomerModel.fromJson,
    );
    // The reasons are asked for whatever the record's reply was.
    const reasons = catalogueOf(await replyOf(CommonService.unSignReason()));
    if (!isAlive()) return;
    follow.setLoading(false);
    if (record === undefined) return;
    if (reasons !== undefined) setReasonList(reasons);
    setCustomer(record);
  });

  const pickReason = (value: string): void => {
    change({ reasonCatalog: value });
    dateRule.pick(value);
  };

  /** The first check that fails, in the order the form asks them. */
  const warning = (): string | undefined => {
    if (isBlank(draft.reasonCatalog)) return '请选择未转签约原因归类';
    if (dateRule.missing(draft.expectedSignDate)) return '请选择预计签约时间';
    return undefined;
  };

  const _submit = (): Promise<void> =>
    follow.submit(warning(), (texts) =>
      UserService.unSignFollowAdd(
        new UnSignAddRequest({ ...draft, ...texts, dataSourceId: id, customerId }),
      ),
    );

  return (
    <FollowFormScreen
      title="详情"
      follow={follow}
      roomName={customer.roomName}
      rows={headerRows(customer)}
      topBand
      bottomGap
      onSubmit={_submit}
      records={
        <UnSignRecordTable
          listModel={customer.followList}
          renderDetail={(record) => <UnSignFollowDetail id={record.id} />}
        />
      }
    >
      <OrvoPopupMenu
        labelText="未转签约原因归类："
        selectList={reasonList}
        needInit={false}
        onSelected={pickReason}
      />
      <OrvoRequiredInput
        uniqueKey={StorageKeys.unSignFollowUpDescription}
        labelText="情况描述："
        hintText="请输入..."
        validator={requiredValidator('情况描述')}
        onSaved={follow.saveDescription}
      />
      <OrvoRequiredInput
        uniqueKey={StorageKeys.unSignSolution}
        labelText="目前跟踪进度："
        hintText="请输入..."
        validator={requiredValidator('目前跟踪进度')}
        onSaved={follow.saveSolution}
      />
      <OrvoDatePicker
        key={dateRule.rowKey}
        showRequired={dateRule.required}
        labelText="预计签约时间："
        onSelect={(date) => change({ expectedSignDate: date })}
      />
      <OrvoFilePicker
        labelText="附件"
        onUpload={(joined) => change({ attachmentUri: joined })}
        onUploadingChange={follow.setUploading}
      />
    </FollowFormScreen>
  );
}
