import type { ReactElement } from 'react';
import { SignRequest } from '../../model/request/sign_request';
import { SignListModel } from '../../model/sign/sign_list_model';
import type { SignModel } from '../../model/sign/sign_model';
import { UserService } from '../../provide/user_service';
import { OrvoSearchDatePicker } from '../../widgets/input/orvo_search_date_picker';
import { SignList } from '../../widgets/list/sign_list';
import {
  CustomerListScreen,
  type CustomerQueue,
  type FilterBar,
  type QueueCards,
} from '../queue/customer_list_screen';

/** The standard-deadline range, "yyyy-MM-dd" at both ends; undefined ends are not sent. */
interface DeadlineRange {
  beginDate: string | undefined;
  endDate: string | undefined;
}

type SearchKey = 'customerName' | 'room' | 'paymentName';

const signQueue: CustomerQueue<
  'morgage' | 'non_morgage',
  SearchKey,
  DeadlineRange,
  SignRequest,
  SignModel
> = {
  title: '签约未回款管理',
  tabs: [
    { label: '按揭', type: 'morgage' },
    { label: '非按揭', type: 'non_morgage' },
  ],
  searchFields: [
    { label: '客户', key: 'customerName' },
    { label: '房间', key: 'room' },
    { label: '款项', key: 'paymentName' },
  ],
  filters: { beginDate: undefined, endDate: undefined },
  request: ({ type, searchKey, searchText, filters, pageNumber, pageSize }) =>
    new SignRequest({ type, pageNumber, pageSize, ...filters, [searchKey]: searchText }),
  list: (request) => UserService.unpaidList(request),
  count: (request) => UserService.unpaidNumToFollowUp(request),
  readPage: (data) => SignListModel.fromJson(data),
};

/** The two ends of the standard-deadline range; a clear sends that end no more. */
const DeadlineFilters: FilterBar<DeadlineRange> = ({ change }) => (
  <>
    <OrvoSearchDatePicker
      labelText="开始时间："
      hintText="标准期限开始时间"
      borderRadius={50}
      onSelect={(date) => change((range) => ({ ...range, beginDate: date ?? undefined }))}
    />
    <OrvoSearchDatePicker
      labelText="结束时间："
      hintText="标准期限结束时间"
      borderRadius={50}
      onSelect={(date) => change((range) => ({ ...range, endDate: date ?? undefined }))}
    />
  </>
);

/** The "按揭" tab's cards show the mortgage deadline, the "非按揭" tab's the payment deadline. */
const SignCards: QueueCards<SignModel> = ({ rows, tabIndex, onRefresh }) => (
  <SignList dataList={rows} isMortgage={tabIndex === 0} onRefresh={onRefresh} />
);

/** The signed-unpaid queue: tabs, search and the standard-deadline filter. */
export function SignListPage(): ReactElement {
  return <CustomerListScreen queue={signQueue} filterBar={DeadlineFilters} cards={SignCards} />;
}
