/*
 * Draws the Me tab from three observed values: the current user, the ad settings and the VIP
 * offers. The first two belong to the shared UserService, the offers to the page's own MeLogic.
 * Taps go back to that logic, which navigates, tracks events and asks for return ads, so the page
 * keeps no state of its own.
 */
import { Registry } from '../../lib_base/framework/registry';
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRx } from '../../lib_base/framework/use_rx';
import { assetUrl } from '../../lib_base/views/assets';
import { CommonImage } from '../../lib_base/views/common_image';
import { UserService } from '../../module_common';
import { MeLogic, showsVipBanner } from './me_logic';
import styles from './me_page.module.css';

/**
 * An asset path, not a URL; assetUrl turns it into one at render time.
 */
const VIP_BACKGROUND = 'modules/module_me/assets/images/bg_vip.png';

/**
 * One menu entry: the caller picks the icon, the text and the action, while the trailing arrow is
 * the same for every row.
 */
function MenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {CommonImage.meAsset(icon, { size: 20 })}
      <span className={styles.label}>{label}</span>
      {CommonImage.meAsset('ic_arrow_dark', { size: 16 })}
    </button>
  );
}

/** The Me tab: who is signed in, the VIP banner and the menu. */
export function MePage() {
  const logic = useLogic(() => new MeLogic());
  // Looked up on each render, so UserService has to be registered before the page is first drawn.
  const users = Registry.find(UserService);
  // The name falls back with ||, so an empty nickname also reads Guest, whereas the id uses ?? and
  // would show a 0. A missing login type is treated as 0, which brings up the Log In button.
  const user = useRx(users.currentUser);
  // Observed along with the offers because the banner depends on both: it goes away once ads are
  // reported open, even if offers are loaded.
  const ads = useRx(users.adsPopSetting);
  const vipExpress = useRx(logic.state.vipExpress);
  // May be empty, in which case the banner is drawn without an inline background.
  const background = assetUrl(VIP_BACKGROUND);
  return (
    <div className={styles.page} data-testid="me-page">
      <section className={styles.user}>
        {CommonImage.meAsset('avatar', { size: 144, className: styles.avatar, alt: 'Avatar' })}
        <div className={styles.nameRow}>
          <span className={styles.nickname} data-testid="me-nickname">
            {user.nickname || 'Guest'}
          </span>
          {user.isVip === true && CommonImage.meAsset('ic_me_vip', { width: 36, height: 16, alt: 'VIP' })}
        </div>
        <span className={styles.uid} data-testid="me-uid">
          UID: {user.userId ?? ''}
        </span>
        {(user.currentLoginType ?? 0) === 0 && (
          <button type="button" className={styles.logIn} onClick={() => logic.openLogin()}>
            Log In
          </button>
        )}
      </section>
      {showsVipBanner(ads, vipExpress) && (
        <button
          type="button"
          className={styles.vipBanner}
          style={background ? { backgroundImage: `url(${background})` } : undefined}
          data-testid="me-vip-banner"
          onClick={() => logic.openVip()}
        >
          <span className={styles.vipTitle}>LumoRavine VIP CLUB</span>
          <span className={styles.vipLine}>
            Unlimited <b>FREE</b> Access to All Episodes!{' '}
          </span>
        </button>
      )}
      <nav className={styles.menu} aria-label="Me">
        <MenuRow
          icon="ic_me_item_history"
          label="Purchase History"
          onTap={() => logic.openPurchaseHistory()}
        />
        <MenuRow icon="ic_me_item_contact_us" label="Contact Us" onTap={() => void logic.contactUs()} />
        <MenuRow icon="ic_me_item_about_us" label="About Us" onTap={() => void logic.openAboutUs()} />
        <MenuRow icon="ic_me_item_setting" label="Setting" onTap={() => void logic.openSettings()} />
      </nav>
    </div>
  );
}
