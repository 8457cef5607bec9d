import {
  amountText,
  BLACK,
  badgeColour,
  dateColour,
  MORTGAGE_BADGE,
  OTHER_BADGE,
  RED,
  standardDate,
} from './card_rules';
import { formatDay, readDate } from './date_text';

describe('amountText', () => {
  it.each([
    { amount: 123456, text: '12.35万元' },
    { amount: 5000, text: '0.50万元' },
    { amount: 0, text: '0.00万元' },
    { amount: 12000, text: '1.20万元' },
    { amount: 99999.5, text: '10.00万元' },
    { amount: -25000, text: '-2.50万元' },
    { amount: undefined, text: '' },
  ])('$amount shows "$text"', ({ amount, text }) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('dateColour (estimate against standard)', () => {
  it.each([
    { estimate: '2020-06-30', standard: '2020-06-30', colour: BLACK, why: 'equal dates' },
    { estimate: '2020-07-01', standard: '2020-06-30', colour: RED, why: 'one day later' },
    { estimate: '2020-06-29', standard: '2020-06-30', colour: BLACK, why: 'earlier' },
    {
      estimate: '2020-07-01 09:00:00',
      standard: '2020-06-30',
      colour: RED,
      why: 'date-time vs date',
    },
    { estimate: '2020-06-30T00:00:00', standard: '2020-06-30', colour: BLACK, why: 'same instant' },
    {
      estimate: '2020-06-30 00:00:01',
      standard: '2020-06-30',
      colour: RED,
      why: 'one second later',
    },
    {
      estimate: '2020-06-30 18:00:00',
      standard: '2020-06-30T19:00:00',
      colour: BLACK,
      why: 'earlier time',
    },
    {
      estimate: '2020-06-30T12:00:00Z',
      standard: '2020-06-30T13:00:00+02:00',
      colour: RED,
      why: 'zones as instants',
    },
    { estimate: '2021-01-10', standard: '2020-12-31', colour: RED, why: 'not compared as text' },
    { estimate: undefined, standard: '2020-06-30', colour: BLACK, why: 'absent estimate' },
    { estimate: '2020-07-01', standard: undefined, colour: BLACK, why: 'absent standard' },
    { estimate: '下周', standard: '2020-06-30', colour: BLACK, why: 'unreadable estimate' },
    { estimate: '2020-02-30', standard: '2020-01-01', colour: BLACK, why: 'no such day' },
    { estimate: '2020/07/01', standard: '2020-06-30', colour: BLACK, why: 'not ISO' },
  ])('$why: $estimate vs $standard', ({ estimate, standard, colour }) => {
    expect(dateColour(estimate, standard)).toBe(colour);
  });

  it('compares today with today as equal and tomorrow as later', () => {
    const now = new Date();
    const day = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    expect(dateColour(day(now), day(now))).toBe(BLACK);
    expect(dateColour(day(tomorrow), day(now))).toBe(RED);
  });
});

describe('readDate', () => {
  it('reads a date without zone as local midnight', () => {
    expect(readDate('2020-06-30')?.getTime()).toBe(new Date(2020, 5, 30).getTime());
    expect(readDate('2020-06-30 18:05:09')?.getTime()).toBe(
      new Date(2020, 5, 30, 18, 5, 9).getTime(),
    );
  });

  it('reads a zoned date-time as that instant', () => {
    expect(readDate('2020-06-30T18:00:00+08:00')?.toISOString()).toBe('2020-06-30T10:00:00.000Z');
    expect(readDate('2020-06-30T18:00:00.250Z')?.toISOString()).toBe('2020-06-30T18:00:00.250Z');
  });
});

describe('badgeColour', () => {
  it.each([
    { name: '按揭款', colour: MORTGAGE_BADGE },
    { name: '商业按揭贷款', colour: MORTGAGE_BADGE },
    { name: '公积金按揭', colour: MORTGAGE_BADGE },
    { name: '首付款', colour: OTHER_BADGE },
    { name: '按', colour: OTHER_BADGE },
    { name: '', colour: OTHER_BADGE },
    { name: undefined, colour: OTHER_BADGE },
  ])('"$name" gives $colour', ({ name, colour }) => {
    expect(badgeColour(name)).toBe(colour);
  });
});

describe('standardDate', () => {
  const item = { morgageStandardDate: 'M', paidDeadline: 'P' };
  it.each([
    { isMortgage: true, morgageOrNot: false, shown: 'M' },
    { isMortgage: false, morgageOrNot: true, shown: 'P' },
    { isMortgage: undefined, morgageOrNot: true, shown: 'M' },
    { isMortgage: undefined, morgageOrNot: false, shown: 'P' },
    { isMortgage: undefined, morgageOrNot: undefined, shown: 'P' },
  ])(
    'isMortgage $isMortgage, morgageOrNot $morgageOrNot shows $shown',
    ({ isMortgage, morgageOrNot, shown }) => {
      expect(standardDate(isMortgage, { ...item, morgageOrNot })).toBe(shown);
    },
  );
});

describe('formatDay', () => {
  it.each([
    { text: '2020-06-01 15:30:00', day: '2020-06-01' },
    { text: '2020-06-01T23:59:59', day: '2020-06-01' },
    { text: '2020-06-01', day: '2020-06-01' },
    { text: '0999-01-02', day: '0999-01-02' },
    { text: undefined, day: '' },
    { text: '', day: '' },
    { text: 'yesterday', day: '' },
    { text: '2020-13-01', day: '' },
  ])('"$text" shows "$day"', ({ text, day }) => {
    expect(formatDay(text)).toBe(day);
  });
});
