import { isStrictlyLater } from './date_text';
import { colors } from '../../config/theme';

export const RED = colors.alert;
export const BLACK = colors.black;
export const MORTGAGE_BADGE = colors.mortgageBadge;
export const OTHER_BADGE = colors.toFollow;

/** Red when the estimate is strictly later than the standard date, black otherwise. */
export function dateColour(estimate: string | undefined, standard: string | undefined): string {
  return isStrictlyLater(estimate, standard) ? RED : BLACK;
}

/** Yellow for any payment whose name mentions a mortgage, orange for the rest (also no name). */
export function badgeColour(paymentName: string | undefined): string {
  return paymentName?.includes('按揭') === true ? MORTGAGE_BADGE : OTHER_BADGE;
}

/** The amount owed in units of ten thousand with two decimals; empty when absent. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : `${(amount / 10000).toFixed(2)}万元`;
}

/** The card's standard date: the mortgage deadline for a mortgage item, else the payment deadline. */
export function standardDate(
  isMortgage: boolean | undefined,
  item: { morgageOrNot?: boolean; morgageStandardDate?: string; paidDeadline?: string },
): string | undefined {
  const mortgage = isMortgage ?? item.morgageOrNot;
  return mortgage === true ? item.morgageStandardDate : item.paidDeadline;
}
