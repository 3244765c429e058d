// What the unlock sheet shows for a set of offers: the VIP offers listed, the subtitle, its height.
import { priceText } from '../../lib_base/feature_mixin/inapp_purchase_mixin_price';
import type { NewProductEntity, NewProductMember } from '../entity/new_product_entity';

export const VIP_SUBTITLE = 'Join our VIP Club to see full episodes and all series!';
export const AD_SUBTITLE = 'Watch Ads to Unlock for Free';

/** The price text of an offer; a missing amount reads as "0". */
export function getPrice(amount: string | null | undefined): string {
  return priceText(amount ?? '0');
}

/** The VIP offers the sheet lists: those marked to show, in the order received. */
export function shownVipOffers(product: NewProductEntity): NewProductMember[] {
  return product.member.filter((m) => m.isShow === 1);
}

export interface SheetFacts {
  hasVip: boolean;
  adOpen: boolean;
  hasSeriesOffer: boolean;
}

export function sheetFacts(product: NewProductEntity): SheetFacts {
  return {
    hasVip: shownVipOffers(product).length > 0,
    adOpen: product.adsUnlock.isOpen,
    hasSeriesOffer: product.buyBook.length > 0,
  };
}

/** The ad block stands in for the VIP list when there is no VIP offer and ads unlock. */
export function showsAdBlock({ hasVip, adOpen }: SheetFacts): boolean {
  return !hasVip && adOpen;
}

export function rechargeSubtitle(facts: SheetFacts): string {
  return showsAdBlock(facts) ? AD_SUBTITLE : VIP_SUBTITLE;
}

/** Height of the sheet in points, the bottom inset included. */
export function rechargeSheetHeight(facts: SheetFacts, bottomInset: number): number {
  let height = facts.hasVip ? 100 : 0;
  height += facts.adOpen ? 448 : 380;
  if (showsAdBlock(facts)) height += 20;
  if (facts.hasSeriesOffer) height += 80;
  return height + bottomInset;
}
