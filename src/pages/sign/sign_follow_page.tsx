import { useState, type ReactElement } from 'react';
import type { TextValueModel } from '../../model/common/text_value_model';
import type { Fields } from '../../model/json_writer';
import { SignAddRequest } from '../../model/request/sign_add_request';
import { SignCustomerModel } from '../../model/sign/sign_customer_model';
import { CommonService } from '../../provide/common_service';
import { UserService } from '../../provide/user_service';
import { StorageKeys } from '../../utils/storage_keys';
import { OrvoCheckbox } from '../../widgets/basic/orvo_checkbox';
import { requiredValidator } from '../../widgets/input/orvo_form';
import { OrvoDatePicker } from '../../widgets/input/orvo_date_picker';
import { OrvoFilePicker } from '../../widgets/input/orvo_file_picker';
import { OrvoPopupMenu } from '../../widgets/input/orvo_popup_menu';
import { OrvoRequiredInput } from '../../widgets/input/orvo_required_input';
import { replyFor, useLoadOnce } from '../../widgets/table/lifecycle';
import { SignRecordTable } from '../../widgets/table/sign_record_table';
import {
  catalogueOf,
  FollowFormScreen,
  isBlank,
  recordOf,
  replyOf,
  useDateRule,
  useFollowForm,
} from '../queue/follow_form';
import { SignFollowDetail } from './sign_follow_detail_page';
import styles from './sign_follow_page.module.css';

/** The small category after which the expected date may stay empty. */
const NO_DATE_NEEDED = '异客退件';

/** What the form has filled in of the follow-up, apart from the two texts. */
type SignDraft = Partial<Fields<SignAddRequest>>;

/** What the mortgage and the non-mortgage cases name differently. */
const modes = {
  mortgage: {
    topLabel: '按揭款欠款-大类：',
    topMissing: '请选择按揭款欠款-大类',
    description: '在途跟进情况说明',
    date: '预计解决时间',
    kind: 'morgage',
  },
  other: {
    topLabel: '非按揭欠款类型：',
    topMissing: '请选择非按揭欠款类型',
    description: '详细欠款原因',
    date: '预计回款时间',
    kind: 'non_morgage',
  },
} as const;

/**
 * The follow-up form of a signed-unpaid item. A mortgage case picks its reason from a cascade of
 * three menus, each level asked for the entry picked above it; any other case from one menu.
 */
export function SignFollowPage({ id }: { id: number | undefined }): ReactElement {
  const follow = useFollowForm();
  const [customer, setCustomer] = useState(() => new SignCustomerModel());
  const [catalogList, setCatalogList] = useState<readonly TextValueModel[]>([]);
  const [subList, setSubList] = useState<readonly TextValueModel[]>([]);
  const [smallList, setSmallList] = useState<readonly TextValueModel[]>([]);
  const [showSubCategory, setShowSubCategory] = useState(false);
  const [showSmallCategory, setShowSmallCategory] = useState(false);
  const [draft, setDraft] = useState<SignDraft>({ referenceCollected: false });
  const mortgage = customer.morgageOrNot === true;
  const mode = mortgage ? modes.mortgage : modes.other;
  const change = (fields: SignDraft): void => setDraft((before) => ({ ...before, ...fields }));
  const dateRule = useDateRule(NO_DATE_NEEDED, () => change({ estimateSolveDate: undefined }));

  useLoadOnce(async (isAlive) => {
    const record = recordOf(
      await replyFor(id, (item) => UserService.signCustomerInfo(item)),
      SignCustomerModel.fromJson,
    );
    if (!isAlive()) return;
    if (record !== undefined) {
      const catalogue = catalogueOf(
        await replyOf(
          record.morgageOrNot === true
            ? CommonService.getMortgageReasonCatalog()
            : CommonService.getNotMortgageReasonCatalog(),
        ),
      );
      if (!isAlive()) return;
      setCustomer(record);
      if (catalogue !== undefined) setCatalogList(catalogue);
    }
    follow.setLoading(false);
  });

  /** Fills the list of the level below a pick: 0 the sub-categories, 1 the small categories. */
  const _getSubReasonCascade = async (entryId: number | undefined, level: 0 | 1) => {
    if (entryId === undefined) return;
    follow.setLoading(true);
    const entries = catalogueOf(await replyOf(CommonService.subReasonCascade(entryId)));
    if (!follow.isAlive()) return;
    if (entries !== undefined) (level === 0 ? setSubList : setSmallList)(entries);
    follow.setLoading(false);
  };

  const pickCategory = (value: string): void => {
    console.log(value);
    change({ reasonCatalog: value });
    if (!mortgage) return;
    setShowSubCategory(true);
    change({ mortgageMissingDataReason: undefined, subMortgageMissingDataReason: undefined });
    // The lists below belong to the category picked before: nothing of them may be picked now.
    setSubList([]);
    setSmallList([]);
    const entry = catalogList.find((candidate) => candidate.value === value);
    void _getSubReasonCascade(entry?.id, 0);
  };

  const pickSubCategory = (value: string): void => {
    change({ mortgageMissingDataReason: value, subMortgageMissingDataReason: undefined });
    setSmallList([]);
    setShowSmallCategory(true);
    const entry = subList.find((candidate) => candidate.value === value);
    void _getSubReasonCascade(entry?.id, 1);
  };

  const pickSmallCategory = (value: string): void => {
    dateRule.pick(value);
    change({ subMortgageMissingDataReason: value });
  };

  /** The first check that fails, in the order the form asks them. */
  const warning = (): string | undefined => {
    if (isBlank(draft.reasonCatalog)) return mode.topMissing;
    if (mortgage && isBlank(draft.mortgageMissingDataReason)) return '请选择按揭款欠款-子类';
    if (mortgage && isBlank(draft.subMortgageMissingDataReason)) return '请选择按揭款欠款-小类';
    if (dateRule.missing(draft.estimateSolveDate)) return `请选择${mode.date}`;
    return undefined;
  };

  const _submit = (): Promise<void> =>
    follow.submit(warning(), (texts) =>
      UserService.signFollowAdd(
        new SignAddRequest({
          ...draft,
          ...texts,
          dataSourceId: id,
          customerId: customer.customerId,
        }),
        mode.kind,
      ),
    );

  return (
    <FollowFormScreen
      title="跟进填报"
      follow={follow}
      roomName={customer.roomName}
      rows={[
        { label: '客户：', value: customer.customerName },
        { label: '款项：', value: customer.paymentName },
      ]}
      onSubmit={_submit}
      records={
        <SignRecordTable
          listModel={customer.followList}
          renderDetail={(record) => <SignFollowDetail id={record.id} />}
        />
      }
    >
      <OrvoPopupMenu
        labelText={mode.topLabel}
        selectList={catalogList}
        needInit={false}
        onSelected={pickCategory}
      />
      {showSubCategory && (
        <OrvoPopupMenu
          labelText="按揭款欠款-子类："
          selectList={subList}
          needInit
          value={draft.mortgageMissingDataReason}
          onSelected={pickSubCategory}
        />
      )}
      {showSmallCategory && (
        <OrvoPopupMenu
          labelText="按揭款欠款-小类："
          selectList={smallList}
          needInit
          value={draft.subMortgageMissingDataReason}
          onSelected={pickSmallCategory}
        />
      )}
      <OrvoRequiredInput
        uniqueKey={StorageKeys.signFollowUpDescription}
        labelText={`${mode.description}：`}
        hintText="请输入..."
        validator={requiredValidator(mode.description)}
        onSaved={follow.saveDescription}
      />
      <OrvoRequiredInput
        uniqueKey={StorageKeys.signSolution}
        labelText="目前跟踪进度："
        hintText="请输入..."
        validator={requiredValidator('目前跟踪进度')}
        onSaved={follow.saveSolution}
      />
      <OrvoDatePicker
        key={dateRule.rowKey}
        showRequired={dateRule.required}
        labelText={`${mode.date}：`}
        onSelect={(date) => change({ estimateSolveDate: date })}
      />
      {mortgage && (
        <div className={styles.documents}>
          <OrvoCheckbox
            checked={draft.referenceCollected === true}
            onChange={(checked) => change({ referenceCollected: checked })}
          >
            <span className={styles.documentsLabel}>资料是否收齐</span>
          </OrvoCheckbox>
        </div>
      )}
      <OrvoFilePicker
        labelText="附件"
        onUpload={(joined) => change({ attachmentUri: joined })}
        onUploadingChange={follow.setUploading}
      />
    </FollowFormScreen>
  );
}
