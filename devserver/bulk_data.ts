import { BUSINESS_DAY, addDays } from './dates';
import type { MainData, SignItem, UnsignItem } from './main_data';
import { Random } from './random';

// Customers nobody has followed up yet, listed after the seeded ones: enough of them that one tab
// of either list runs to more than fifty pages of ten. They carry no history and no to-follow-up
// mark, so the home lists, the reminders and the counts stay those of the seeded customers.

/** Signed-unpaid customers added; nine in ten are mortgage cases. */
export const ARCHIVED_SIGN_COUNT = 600;
/** Subscribed-unsigned customers added. */
export const ARCHIVED_UNSIGN_COUNT = 520;

const SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹'];
// Single characters, none of which begins a two-character given name of the seeded customers.
const GIVEN = [...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超霞平刚'];
const MORTGAGE_PAYMENTS = ['银行按揭款', '公积金按揭款', '组合贷按揭款'];
const OTHER_PAYMENTS = ['首付款', '分期付款', '补充协议款', '维修基金'];

/** Draws values from `make` until one has not been drawn before. */
function unique(random: Random, make: (random: Random) => string): () => string {
  const used = new Set<string>();
  return () => {
    for (;;) {
      const value = make(random);
      if (!used.has(value)) {
        used.add(value);
        return value;
      }
    }
  };
}

// A surname and two single characters: never the full name of a seeded customer.
const threeCharacterName = (random: Random): string =>
  random.pick(SURNAMES) + random.pick(GIVEN) + random.pick(GIVEN);

// Buildings 13 to 28, apart from the seeded rooms in buildings 1 to 12.
const archivedRoom = (random: Random): string =>
  `${random.int(13, 28)}栋${random.int(1, 3)}单元${random.int(2, 32)}${String(random.int(1, 4)).padStart(2, '0')}`;

function archivedSign(random: Random, count: number, firstId: number): SignItem[] {
  const name = unique(random, threeCharacterName);
  const room = unique(random, archivedRoom);
  return Array.from({ length: count }, (_, i): SignItem => {
    const mortgage = i % 10 !== 3;
    const signDate = addDays(BUSINESS_DAY, -random.int(20, 400));
    return {
      id: firstId + i,
      customerId: `C${String(firstId + i + 8000)}`,
      customerName: name(),
      roomName: room(),
      paymentName: random.pick(mortgage ? MORTGAGE_PAYMENTS : OTHER_PAYMENTS),
      signDate,
      paidDeadline: addDays(signDate, random.int(30, 90)),
      morgageStandardDate: mortgage ? addDays(signDate, random.int(60, 150)) : null,
      estimateSolveDate: null,
      contractAmount: mortgage
        ? random.int(60, 260) * 10000 + random.int(0, 99) * 100
        : random.int(4, 120) * 2500,
      mortgage,
      toBeFollowed: false,
    };
  });
}

function archivedUnsign(random: Random, count: number, firstId: number): UnsignItem[] {
  const name = unique(random, threeCharacterName);
  const room = unique(random, archivedRoom);
  return Array.from({ length: count }, (_, i): UnsignItem => {
    const id = firstId + i;
    const reservedDate = addDays(BUSINESS_DAY, -random.int(3, 200));
    const due = addDays(reservedDate, random.chance(0.7) ? 30 : 45);
    return {
      id: String(id),
      dataSourceId: id,
      customerId: `C${String(id + 19000)}`,
      customerName: name(),
      roomId: `R${String(id + 299000)}`,
      roomName: room(),
      reservedDate,
      dueSignDate: due,
      standardSignDate: addDays(reservedDate, 30),
      myExpectedSignDate: null,
      ongoingExpectedSignDate: due,
      toBeFollowed: false,
    };
  });
}

/** `data` with the archived customers appended to both queues; the same on every call. */
export function withArchivedCustomers(data: MainData): MainData {
  const random = new Random(20261218);
  const nextSignId = Math.max(0, ...data.sign.map((s) => s.id)) + 1;
  const nextUnsignId = Math.max(0, ...data.unsign.map((u) => u.dataSourceId)) + 1;
  data.sign.push(...archivedSign(random, ARCHIVED_SIGN_COUNT, nextSignId));
  data.unsign.push(...archivedUnsign(random, ARCHIVED_UNSIGN_COUNT, nextUnsignId));
  return data;
}
