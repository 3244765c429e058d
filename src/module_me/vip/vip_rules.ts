// What the VIP page shows of an offer and of the membership: plan labels, prices, billing date.
import { priceText } from '../../lib_base/feature_mixin/inapp_purchase_mixin_price';
import { DateUtil } from '../../lib_base/utils/date_util';

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

export function getPrice(amount: string | null | undefined): string {
  return priceText(amount);
}

export function planLabel(productType: number | undefined): string {
  switch (productType) {
    case 1:
      return 'Yearly Subscription';
    case 4:
      return 'Monthly Subscription';
    case 5:
      return 'Weekly Subscription';
    default:
      return 'Member';
  }
}

/** "Sept.05.2026" for the fifth of September 2026; '' when the date does not parse. */
export function nextBillingDate(vipEndAt: string | null | undefined): string {
  const date = vipEndAt ? DateUtil.getDateTime(vipEndAt) : null;
  if (!date) return '';
  const [month, day, year] = DateUtil.formatDate(date, 'MM.dd.yyyy').split('.');
  return `${MONTH_NAMES[Number(month) - 1]}.${day}.${year}`;
}

/** VIP showcase sizes for a screen width: item width, cover height, list height. */
export function vipShowSizes(screenWidth: number): {
  itemWidth: number;
  coverHeight: number;
  listHeight: number;
} {
  const itemWidth = (screenWidth - 64) / 3;
  const coverHeight = (itemWidth * 130) / 98;
  return { itemWidth, coverHeight, listHeight: coverHeight + 42 };
}
