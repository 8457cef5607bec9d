import type { ReactElement } from 'react';
import { UnSignRequest } from '../../model/request/unsign_request';
import { UnSignListModel } from '../../model/unsign/unsign_list_model';
import type { UnSignModel } from '../../model/unsign/unsign_model';
import { UserService } from '../../provide/user_service';
import { UnSignList } from '../../widgets/list/unsign_list';
import {
  CustomerListScreen,
  type CustomerQueue,
  type QueueCards,
} from '../queue/customer_list_screen';

const unSignQueue: CustomerQueue<
  'all' | 'overdue' | 'normal',
  'customer' | 'room',
  null,
  UnSignRequest,
  UnSignModel
> = {
  title: '认购未签约管理',
  tabs: [
    { label: '全部', type: 'all' },
    { label: '逾期', type: 'overdue' },
    { label: '未逾期', type: 'normal' },
  ],
  searchFields: [
    { label: '客户', key: 'customer' },
    { label: '房间', key: 'room' },
  ],
  filters: null,
  request: ({ type, searchKey, searchText, pageNumber, pageSize }) =>
    new UnSignRequest({ type, pageNumber, pageSize, [searchKey]: searchText }),
  list: (request) => UserService.unSignList(request),
  count: (request) => UserService.unsignNumToFollowUp(request),
  readPage: (data) => UnSignListModel.fromJson(data),
};

const UnSignCards: QueueCards<UnSignModel> = ({ rows, onRefresh }) => (
  <UnSignList dataList={rows} onRefresh={onRefresh} />
);

/** The subscribed-unsigned queue: tabs and search. */
export function UnSignListPage(): ReactElement {
  return <CustomerListScreen queue={unSignQueue} cards={UnSignCards} />;
}
