import { seededAttachments, type StoredFile } from './assets';
import { BUSINESS_DAY, addDays } from './dates';
import { NameDrawer, RoomDrawer } from './names';
import { avatarPng } from './png';
import { Random } from './random';

/** One entry of a reason catalogue, with the entries one level below it. */
export interface Reason {
  readonly id: number;
  readonly value: string;
  readonly children: readonly Reason[];
}

function reason(id: number, value: string, children: readonly Reason[] = []): Reason {
  return { id, value, children };
}

export const MORTGAGE_REASONS: readonly Reason[] = [
  reason(1, '资料不全', [
    reason(11, '收入证明问题', [reason(111, '收入证明未开具'), reason(112, '收入金额不足')]),
    reason(12, '银行流水问题', [reason(121, '流水不足六个月'), reason(122, '流水未盖章')]),
    reason(13, '婚姻证明问题', [reason(131, '离婚协议缺失'), reason(132, '结婚证复印件不清')]),
  ]),
  reason(2, '银行审批', [
    reason(21, '审批退回', [reason(211, '异客退件'), reason(212, '征信不良')]),
    reason(22, '审批排队', [reason(221, '等待面签'), reason(222, '等待终审')]),
  ]),
  reason(3, '放款延迟', [
    reason(31, '银行额度紧张', [reason(311, '月末额度冻结'), reason(312, '排期放款')]),
    reason(32, '抵押登记未完成', [reason(321, '不动产登记排队')]),
  ]),
  reason(4, '客户原因', [
    reason(41, '客户出差', [reason(411, '无法按时面签')]),
    reason(42, '更换贷款银行', [reason(421, '重新提交资料')]),
  ]),
];

export const NON_MORTGAGE_REASONS: readonly Reason[] = [
  reason(101, '客户资金周转困难'),
  reason(102, '对房屋质量有异议'),
  reason(103, '合同条款争议'),
  reason(104, '分期款未到期'),
  reason(105, '客户联系不上'),
  reason(106, '其他'),
];

export const UNSIGN_REASONS: readonly Reason[] = [
  reason(201, '客户资金未到位'),
  reason(202, '等待贷款预审'),
  reason(203, '退房 / 拟定'),
  reason(204, '客户犹豫考虑中'),
  reason(205, '价格或优惠异议'),
  reason(206, '产权人信息变更'),
  reason(207, '其他'),
];

/** Every catalogue entry by id: the sub-reason lookup takes any level's id. */
export function findReason(id: number): Reason | undefined {
  const walk = (list: readonly Reason[]): Reason | undefined => {
    for (const entry of list) {
      if (entry.id === id) return entry;
      const found = walk(entry.children);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return walk([...MORTGAGE_REASONS, ...NON_MORTGAGE_REASONS, ...UNSIGN_REASONS]);
}

export interface SignItem {
  readonly id: number;
  readonly customerId: string;
  readonly customerName: string;
  readonly roomName: string;
  readonly paymentName: string;
  readonly signDate: string;
  readonly paidDeadline: string;
  readonly morgageStandardDate: string | null;
  estimateSolveDate: string | null;
  readonly contractAmount: number;
  readonly mortgage: boolean;
  toBeFollowed: boolean;
}

export interface SignFollowUp {
  readonly id: number;
  readonly itemId: number;
  readonly followUpDate: string;
  readonly followUpStaff: string;
  readonly attachmentUri: string | null;
  readonly contractDescription: string | null;
  readonly estimateLoanDate: string | null;
  readonly estimateSolveDate: string | null;
  readonly followUpDescription: string | null;
  readonly mortgageMissingDataReason: string | null;
  readonly reasonCatalog: string | null;
  readonly referenceCollected: boolean;
  readonly solution: string | null;
  readonly subMortgageMissingDataReason: string | null;
}

export interface UnsignItem {
  readonly id: string;
  readonly dataSourceId: number;
  readonly customerId: string;
  readonly customerName: string;
  readonly roomId: string;
  readonly roomName: string;
  readonly reservedDate: string;
  /** The due signing date ("应签约日期"). */
  readonly dueSignDate: string;
  /** The standard signing date of the sales policy ("标准签约日期"). */
  readonly standardSignDate: string;
  myExpectedSignDate: string | null;
  ongoingExpectedSignDate: string;
  toBeFollowed: boolean;
}

export interface UnsignFollowUp {
  readonly id: number;
  readonly itemId: string;
  readonly followUpDate: string;
  readonly followUpStaff: string;
  readonly attachmentUri: string | null;
  readonly expectedSignDate: string | null;
  readonly followUpDescription: string | null;
  readonly reasonCatalog: string | null;
  readonly solution: string | null;
}

/** One reminder or notice; every key is sent, null where it does not apply. */
export interface Notification {
  readonly notificationType: 'unsigned' | 'unpaid';
  readonly collectedCustomerName: string | null;
  readonly poorInformationCustomerName: string | null;
  readonly poorInformationComment: string | null;
  readonly pushNotificationTime: string;
  readonly staffId: string;
  readonly singled: boolean;
  readonly unpaidCustomerName: string | null;
  readonly unpaidDetailDataIds: string | null;
  readonly unpaidLoanMoney: number | null;
  readonly unpaidPaidDeadline: string | null;
  readonly unpaidPaymentName: string | null;
  readonly unpaidRoomName: string | null;
  readonly unpaidStaffName: string | null;
  readonly unsignedCustomerName: string | null;
  readonly unsignedDetailDataIds: string | null;
  readonly unsignedExpectedSignDate: string | null;
  readonly unsignedStaffName: string | null;
  readonly checked: boolean;
  readonly bankName: string | null;
}

export interface User {
  readonly phone: string;
  password: string;
  readonly userName: string;
  readonly staffId: string;
  /** File name under "/avatar/"; it changes with every upload, so image caches never serve an old one. */
  avatarName: string;
  avatar: StoredFile;
}

export interface MainData {
  readonly user: User;
  readonly sign: SignItem[];
  readonly signFollowUps: SignFollowUp[];
  readonly unsign: UnsignItem[];
  readonly unsignFollowUps: UnsignFollowUp[];
  readonly notifications: Notification[];
  /** Seeded attachments and uploads, by the name that the download path carries. */
  readonly files: Map<string, StoredFile>;
  readonly feedback: string[];
  nextId: number;
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'orvo2026';
export const DEMO_SMS_CODE = '123456';
const STAFF = '张晓明';
const STAFF_ID = 'S0001';

const MORTGAGE_PAYMENTS = ['银行按揭款', '公积金按揭款', '组合贷按揭款'];
const OTHER_PAYMENTS = ['首付款', '分期付款', '补充协议款', '按揭差额款', '维修基金'];
const BANKS = ['中国建设银行', '中国工商银行', '招商银行', '中国农业银行'];
const ATTACHMENTS = ['付款承诺书.pdf', 'contract-scan.pdf', '户型图.png', '客户沟通记录.txt'];

const MORTGAGE_NOTES = [
  '已电话联系客户，客户表示本周内补齐资料',
  '银行反馈资料已齐，等待审批结果',
  '客户已到售楼处补交材料，已转按揭专员',
  '与银行客户经理沟通，预计月底放款',
];
const OTHER_NOTES = [
  '客户称资金周转中，承诺下月付清',
  '已发催款函，客户要求延期两周',
  '客户对交付标准有异议，已约工程部现场解释',
  '客户电话未接通，已短信提醒',
];
const UNSIGN_NOTES = [
  '客户资金预计下周到位，约定周末来签约',
  '客户仍在比较其他楼盘，已邀约再次到访',
  '等待银行预审结果后签约',
  '客户家人意见不一致，需再沟通',
];
const PROGRESS = ['持续跟进中', '已约定签约时间', '等待客户回复', '已上报销售经理协调'];

function pickAttachments(random: Random): string | null {
  if (!random.chance(0.35)) return null;
  const count = random.int(1, 3);
  const names = new Set<string>();
  while (names.size < count) names.add(random.pick(ATTACHMENTS));
  return [...names].join(',');
}

function followUpTime(random: Random, day: string): string {
  return `${day} ${String(random.int(9, 19)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`;
}

/** The seeded main-server data; the same on every call. */
export function seedMain(): MainData {
  const random = new Random(20260101);
  const names = new NameDrawer(random);
  const rooms = new RoomDrawer(random);
  let followId = 5001;

  const sign: SignItem[] = [];
  const signFollowUps: SignFollowUp[] = [];
  for (let i = 0; i < 40; i++) {
    const mortgage = i % 5 !== 1 && i % 5 !== 3;
    const signDate = addDays(BUSINESS_DAY, -random.int(20, 300));
    const id = 2001 + i;
    const count = i === 0 ? 3 : random.int(0, 3);
    let lastExpected: string | null = null;
    for (let k = 0; k < count; k++) {
      const day = addDays(signDate, 7 + k * random.int(5, 15));
      const expected = addDays(day, random.int(10, 60));
      const mortgageReason = random.pick(MORTGAGE_REASONS);
      const sub = random.pick(mortgageReason.children);
      const small = random.pick(sub.children);
      signFollowUps.push({
        id: followId++,
        itemId: id,
        followUpDate: followUpTime(random, day),
        followUpStaff: k % 3 === 2 ? '王丽华' : STAFF,
        attachmentUri:
          i === 0 && k === 0
            ? '付款承诺书.pdf,户型图.png,客户沟通记录.txt'
            : pickAttachments(random),
        contractDescription: mortgage ? null : random.pick(OTHER_NOTES),
        estimateLoanDate: mortgage ? addDays(expected, 5) : null,
        estimateSolveDate: expected,
        followUpDescription: random.pick(mortgage ? MORTGAGE_NOTES : OTHER_NOTES),
        mortgageMissingDataReason: mortgage ? sub.value : null,
        reasonCatalog: mortgage ? mortgageReason.value : random.pick(NON_MORTGAGE_REASONS).value,
        referenceCollected: mortgage && random.chance(0.3),
        solution: random.pick(PROGRESS),
        subMortgageMissingDataReason: mortgage ? small.value : null,
      });
      lastExpected = expected;
    }
    const yuan = mortgage
      ? random.int(60, 260) * 10000 + random.int(0, 99) * 100
      : random.int(4, 120) * 2500 + (random.chance(0.4) ? random.int(1, 99) / 100 : 0);
    sign.push({
      id,
      customerId: `C${String(10001 + i)}`,
      customerName: names.next(),
      roomName: rooms.next(),
      paymentName: random.pick(mortgage ? MORTGAGE_PAYMENTS : OTHER_PAYMENTS),
      signDate,
      paidDeadline: addDays(signDate, random.int(30, 90)),
      morgageStandardDate: mortgage ? addDays(signDate, random.int(60, 150)) : null,
      estimateSolveDate: lastExpected,
      contractAmount: yuan,
      mortgage,
      toBeFollowed: i < 3 || random.chance(0.4),
    });
  }

  followId = 7001;
  const unsign: UnsignItem[] = [];
  const unsignFollowUps: UnsignFollowUp[] = [];
  for (let i = 0; i < 36; i++) {
    const reservedDate = addDays(BUSINESS_DAY, -random.int(3, 120));
    const due = addDays(reservedDate, random.chance(0.7) ? 30 : 45);
    const id = String(1001 + i);
    const count = i === 0 ? 2 : random.int(0, 3);
    let ongoing = due;
    for (let k = 0; k < count; k++) {
      const day = addDays(reservedDate, 3 + k * random.int(4, 12));
      const reasonEntry = random.pick(UNSIGN_REASONS);
      const expected = reasonEntry.value === '退房 / 拟定' ? null : addDays(day, random.int(7, 40));
      unsignFollowUps.push({
        id: followId++,
        itemId: id,
        followUpDate: followUpTime(random, day),
        followUpStaff: STAFF,
        attachmentUri:
          i === 0 && k === 0 ? 'contract-scan.pdf,客户沟通记录.txt' : pickAttachments(random),
        expectedSignDate: expected,
        followUpDescription: random.pick(UNSIGN_NOTES),
        reasonCatalog: reasonEntry.value,
        solution: random.pick(PROGRESS),
      });
      if (expected !== null) ongoing = expected;
    }
    unsign.push({
      id,
      dataSourceId: 1001 + i,
      customerId: `C${String(20001 + i)}`,
      customerName: names.next(),
      roomId: `R${String(300001 + i)}`,
      roomName: rooms.next(),
      reservedDate,
      dueSignDate: due,
      standardSignDate: addDays(reservedDate, 30),
      myExpectedSignDate: random.chance(0.5) ? addDays(due, random.int(-5, 20)) : null,
      ongoingExpectedSignDate: ongoing,
      toBeFollowed: i < 3 || random.chance(0.45),
    });
  }

  return {
    user: {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      userName: STAFF,
      staffId: STAFF_ID,
      avatarName: 'avatar-0.png',
      avatar: { contentType: 'image/png', bytes: avatarPng([46, 178, 146]) },
    },
    sign,
    signFollowUps,
    unsign,
    unsignFollowUps,
    notifications: [...seedNotifications(random, sign, unsign), ...laterNotifications(sign)],
    files: seededAttachments(),
    feedback: [],
    nextId: 1,
  };
}

/** A notification with every key in its order, null where a kind does not use it. */
function blank(
  notificationType: Notification['notificationType'],
  pushNotificationTime: string,
  singled: boolean,
  checked: boolean,
): Notification {
  return {
    notificationType,
    collectedCustomerName: null,
    poorInformationCustomerName: null,
    poorInformationComment: null,
    pushNotificationTime,
    staffId: STAFF_ID,
    singled,
    unpaidCustomerName: null,
    unpaidDetailDataIds: null,
    unpaidLoanMoney: null,
    unpaidPaidDeadline: null,
    unpaidPaymentName: null,
    unpaidRoomName: null,
    unpaidStaffName: null,
    unsignedCustomerName: null,
    unsignedDetailDataIds: null,
    unsignedExpectedSignDate: null,
    unsignedStaffName: null,
    checked,
    bankName: null,
  };
}

function seedNotifications(
  random: Random,
  sign: readonly SignItem[],
  unsign: readonly UnsignItem[],
): Notification[] {
  const list: Notification[] = [];
  const at = (daysBack: number) =>
    `${addDays(BUSINESS_DAY, -daysBack)} 09:${String(random.int(0, 59)).padStart(2, '0')}:00`;
  for (let n = 0; n < 23; n++) {
    const time = at(n);
    const checked = n >= 5;
    const kind = n % 8;
    if (kind === 3 || kind === 6) {
      const item = random.pick(sign);
      list.push({
        ...blank('unpaid', time, true, checked),
        ...(kind === 3
          ? { collectedCustomerName: item.customerName, bankName: random.pick(BANKS) }
          : {
              poorInformationCustomerName: item.customerName,
              poorInformationComment: '缺少近六个月银行流水及收入证明原件',
            }),
      });
    } else if (kind % 2 === 0) {
      // The first reminder names twelve customers, more than one page of its list.
      const named = n === 0 ? unsign.slice(0, 12) : [random.pick(unsign), random.pick(unsign)];
      const first = named[0] ?? unsign[0];
      list.push({
        ...blank('unsigned', time, false, checked),
        unsignedStaffName: STAFF,
        unsignedCustomerName: first?.customerName ?? null,
        unsignedExpectedSignDate: first?.dueSignDate ?? null,
        unsignedDetailDataIds: [...new Set(named.map((u) => u.id))].join(','),
      });
    } else {
      const named = [random.pick(sign), random.pick(sign), random.pick(sign)];
      const first = named[0] ?? sign[0];
      list.push({
        ...blank('unpaid', time, false, checked),
        unpaidStaffName: STAFF,
        unpaidRoomName: first?.roomName ?? null,
        unpaidCustomerName: first?.customerName ?? null,
        // One reminder leaves the payment out, as reminders for mixed payments do.
        unpaidPaymentName: n === 1 ? null : (first?.paymentName ?? null),
        unpaidLoanMoney: first?.contractAmount ?? null,
        unpaidPaidDeadline: first?.paidDeadline ?? null,
        unpaidDetailDataIds: [...new Set(named.map((s) => String(s.id)))].join(','),
      });
    }
  }
  return list;
}

/**
 * The oldest messages, after the 23 above: the cases those leave out. A documents-collected notice
 * without a bank, a reminder without an amount, and one that names twelve signed-unpaid customers,
 * more than one page of its list.
 */
function laterNotifications(sign: readonly SignItem[]): Notification[] {
  const at = (daysBack: number) => `${addDays(BUSINESS_DAY, -daysBack)} 10:30:00`;
  const reminder = (daysBack: number, named: readonly SignItem[], withAmount: boolean) => {
    const first = named[0];
    return {
      ...blank('unpaid', at(daysBack), false, false),
      unpaidStaffName: STAFF,
      unpaidRoomName: first?.roomName ?? null,
      unpaidCustomerName: first?.customerName ?? null,
      unpaidPaymentName: first?.paymentName ?? null,
      unpaidLoanMoney: withAmount ? (first?.contractAmount ?? null) : null,
      unpaidPaidDeadline: first?.paidDeadline ?? null,
      unpaidDetailDataIds: named.map((s) => String(s.id)).join(','),
    };
  };
  const collected = sign[5];
  return [
    {
      ...blank('unpaid', at(23), true, true),
      collectedCustomerName: collected?.customerName ?? null,
    },
    reminder(24, sign.slice(6, 7), false),
    reminder(25, sign.slice(20, 32), true),
  ];
}
