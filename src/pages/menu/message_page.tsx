import { useCallback, useEffect, type ReactElement } from 'react';
import { NotificationGroupListModel } from '../../model/common/notification_group_list_model';
import { NotificationGroupModel } from '../../model/common/notification_group_model';
import { useNavigator } from '../../platform/navigator';
import { InlineSpinner } from '../../platform/ui';
import { CommonService } from '../../provide/common_service';
import { useCurrentIndexProvide } from '../../provide/current_index_provide';
import { AppBar } from '../../widgets/basic/app_bar';
import { EmptyWidget } from '../../widgets/basic/empty_widget';
import { envelopePages } from '../../widgets/list/envelope_pages';
import { RefreshList } from '../../widgets/list/refresh_list';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { useLoadOnce } from '../../widgets/table/lifecycle';
import { SignPushListPage } from '../sign/sign_push_list_page';
import { UnSignPushListPage } from '../unsign/unsign_push_list_page';
import styles from './message_page.module.css';

const PAGE_SIZE = 10;

const messagePages = envelopePages(
  (request) => CommonService.notificationGroup(request),
  (json) => NotificationGroupListModel.fromJson(json),
);

/** A reminder's text writes an absent value as the server's own word for it. */
const orNull = (text: string | undefined): string => text ?? 'null';

function _getTitle(message: NotificationGroupModel): string {
  switch (message.notificationType) {
    case 'unsigned':
      return '认购未签约提醒';
    case 'unpaid':
      return '签约未回款提醒';
    default:
      return '';
  }
}

function _getContent(message: NotificationGroupModel): string {
  switch (message.notificationType) {
    case 'unsigned':
      return `${orNull(message.unsignedStaffName)}您好，您的客户${orNull(message.unsignedCustomerName)}所购房间将于${orNull(message.unsignedExpectedSignDate)}进行签约，请及时跟进！`;
    case 'unpaid': {
      const payment = message.unpaidPaymentName;
      const money = message.unpaidLoanMoney;
      return [
        `${orNull(message.unpaidStaffName)}您好，今日需跟进的在途资金信息：`,
        `房间：${orNull(message.unpaidRoomName)} `,
        `客户：${orNull(message.unpaidCustomerName)} `,
        ...(payment === undefined ? [] : [`款项：${payment}  `]),
        // Without an amount the line stays, with nothing after its label.
        `欠款金额：${money === undefined ? '' : money.toFixed(2)}`,
        `付款期限：${orNull(message.unpaidPaidDeadline)}  `,
        '请及时跟进',
      ].join('\r\n');
    }
    default:
      return '';
  }
}

/** What one message shows: a notice only reads; a reminder opens its customers when tapped. */
type Entry =
  | { kind: 'notice'; title: string; lines: readonly string[] }
  | { kind: 'reminder'; title: string; text: string; unread: boolean };

function entryOf(message: NotificationGroupModel): Entry {
  if (message.singled === true) {
    const collected = message.collectedCustomerName;
    return collected === undefined
      ? {
          kind: 'notice',
          title: '补交资料提醒',
          lines: [
            `您好，您的客户（${message.poorInformationCustomerName ?? ''}）因差资料被退回,请及时补交资料。`,
            `详情：${message.poorInformationComment ?? ''}`,
          ],
        }
      : {
          kind: 'notice',
          title: '资料收齐提醒',
          lines: [
            `您好，您的客户（${collected}）资料已补齐，请及时在明源登记处理\r\n银行名称：${message.bankName ?? ''}`,
          ],
        };
  }
  return {
    kind: 'reminder',
    title: _getTitle(message),
    text: _getContent(message),
    unread: message.checked !== true,
  };
}

/** The customers a reminder names. */
function pushListOf(message: NotificationGroupModel): ReactElement {
  return message.notificationType === 'unsigned' ? (
    <UnSignPushListPage unsignedDetailDataIds={message.unsignedDetailDataIds ?? ''} />
  ) : (
    <SignPushListPage signedDetailDataIds={message.unpaidDetailDataIds ?? ''} />
  );
}

/** One message: its time above a card. */
function MessageItem(props: {
  message: NotificationGroupModel;
  onTap: (message: NotificationGroupModel) => void;
}): ReactElement {
  const { message } = props;
  const entry = entryOf(message);
  return (
    <div className={styles.entry}>
      <p className={styles.time}>{message.pushNotificationTime ?? ''}</p>
      {entry.kind === 'notice' ? (
        <div className={styles.card}>
          <h2 className={styles.title}>{entry.title}</h2>
          {entry.lines.map((line, index) => (
            <p key={index} className={styles.text}>
              {line}
            </p>
          ))}
        </div>
      ) : (
        <button type="button" className={styles.card} onClick={() => props.onTap(message)}>
          <h2 className={styles.title}>{entry.title}</h2>
          <p className={styles.text}>{entry.text}</p>
          {entry.unread && <span className={styles.dot} role="img" aria-label="未读" />}
        </button>
      )}
    </div>
  );
}

/**
 * The messages tab: the reminders and notices the server keeps, ten at a time, with pull-to-refresh
 * and a load footer. It asks for the unread count, which the index screen shows as the badge, when
 * it opens, on every change of the shared tab state (a tab tap, a new count), on a reminder's tap
 * and after each of its loads.
 */
export function MessagePage(): ReactElement {
  const navigator = useNavigator();
  const provide = useCurrentIndexProvide();
  const list = usePagedList(PAGE_SIZE, messagePages, { total: 'firstPage' });

  const getUncheckCount = useCallback((): void => {
    provide.getUncheckCount().catch((error: unknown) => console.warn('uncheck count', error));
  }, [provide]);

  useEffect(() => {
    getUncheckCount();
    return provide.subscribe(getUncheckCount);
  }, [provide, getUncheckCount]);

  useLoadOnce(async () => {
    await list.refresh();
    getUncheckCount();
  });

  const onTap = (message: NotificationGroupModel): void => {
    list.updateRows((rows) =>
      rows.map((row) =>
        row === message ? new NotificationGroupModel({ ...row, checked: true }) : row,
      ),
    );
    getUncheckCount();
    navigator.push(pushListOf(message)).catch((error: unknown) => console.error(error));
  };

  const rows = list.rows;
  const empty = rows === undefined || rows.length === 0 || list.total === 0;
  return (
    <div className={styles.page}>
      <AppBar title="通知" />
      {list.settled ? (
        <RefreshList
          list={list}
          footer={!empty}
          unloaded={<EmptyWidget />}
          onLoaded={getUncheckCount}
        >
          <div className={styles.list}>
            {empty ? (
              <EmptyWidget />
            ) : (
              rows.map((message, index) => (
                <MessageItem key={index} message={message} onTap={onTap} />
              ))
            )}
          </div>
        </RefreshList>
      ) : (
        <InlineSpinner />
      )}
    </div>
  );
}
