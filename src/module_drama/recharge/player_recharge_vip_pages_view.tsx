/*
 * Draws the VIP offers as a list of full-width buttons, the picture behind and the name, price and
 * time unit as text on top. It holds no state: a tap hands the offer to the caller, which runs the
 * purchase.
 */
import { CommonImage } from '../../lib_base/views/common_image';
import type { NewProductMember } from '../entity/new_product_entity';
import { getPrice } from './recharge_rules';
import styles from './recharge_bottom_sheet.module.css';

const VIP_BANNER = 'modules/module_drama/assets/images/ic_vip_banner_normal.png';
// The banner stretches to the item, whatever the picture's own size.
const FILL = { width: '100%', height: '100%' };

interface Props {
  offers: readonly NewProductMember[];
  /**
   * Gets the very offer object of the tapped banner, so the caller needs no lookup by id.
   */
  onSubscribe: (offer: NewProductMember) => void;
}

/** The VIP offers of the unlock sheet, one banner each, in the order received. */
export function PlayerRechargeVipPagesView({ offers, onSubscribe }: Props) {
  // The position is part of the key, so two offers with the same `payTemplateId` still get
  // distinct keys.
  return (
    <ul className={styles.vipList} data-testid="recharge-vip-list">
      {offers.map((offer, index) => (
        <li key={`${offer.payTemplateId}-${index}`}>
          <button type="button" className={styles.vipItem} onClick={() => onSubscribe(offer)}>
            <CommonImage image={VIP_BANNER} kIsAsset fit="fill" className={styles.vipBanner} style={FILL} />
            <span className={styles.vipTexts}>
              <span className={styles.vipName}>{offer.name}</span>
              <span className={styles.vipCaption}>Watch All Series for Free</span>
            </span>
            <span className={styles.vipPriceBox}>
              <span className={styles.vipPrice}>
                {offer.price.symbol}
                {getPrice(offer.price.amount)}
              </span>
              <span className={styles.vipUnit}>Every {offer.product.timeUnit}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

// The same formatter that writes the banner prices, also reachable through the component.
PlayerRechargeVipPagesView.getPrice = getPrice;
