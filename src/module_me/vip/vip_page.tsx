/*
 * Renders the VIP page around one logic object, from which it takes the page state, the loaded
 * offers and the current user. The user's VIP flag picks the layout: a member sees the membership
 * card, anyone else sees the offer carousel, the subscription terms and, once a current offer
 * exists, a buy bar at the bottom. The child components hold no state; they receive data and
 * callbacks as props, and every tap ends in a call on the logic. Labels, prices, dates and sizes
 * are computed by the rules module during rendering.
 */
import { Fragment } from 'react';
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRx } from '../../lib_base/framework/use_rx';
import { AppBar, appBarPageClass } from '../../lib_base/views/app_bar';
import { CommonImage } from '../../lib_base/views/common_image';
import { CommonPageView } from '../../lib_base/views/common_page_view';
import { screenWidth } from '../../lib_base/views/screen_util';
import type { UserVipExpressTemplate, UserVipExpressTopBooks } from '../entity/user_vip_express_entity';
import { VipLogic } from './vip_logic';
import { getPrice, nextBillingDate, planLabel, vipShowSizes } from './vip_rules';
import styles from './vip_page.module.css';

// Backgrounds stretch to their card, whatever the picture's own size.
const FILL = { width: '100%', height: '100%' };

/**
 * The trailing newline matters because SubscriptionTerms puts the billing help link directly after
 * this text. HTML collapses newlines by default, so the line breaks show only while the terms
 * style preserves white space.
 */
const TERMS_INTRO =
  '・ (1) LumoRavine provides monthly auto-renewal subscription. This subscription will auto-renew 24 hours before the end of the existing subscription period, and the charges will be processed automatically via iTunes.\n ・ (2) You can manage your subscription through [Settings]->[iTunes & AppStore]->[Apple ID]-> [View Apple ID]->[Subscription]. The cancellation of your subscription is always an option, as long as it is 24 hours before the end of the current subscription period.\n ・ (3) For any assistance regarding billing and subscriptions, you can refer to:\n';

/**
 * Pairs of asset name and caption. The asset name is also the React key in Benefits, so it must
 * stay unique.
 */
const BENEFITS: [string, string][] = [
  ['ic_benefit_one', 'Membership Insignia'],
  ['ic_benefit_two', 'All Shows For Free'],
  ['ic_benefit_three', 'Exclusive Premiere Access'],
  ['ic_benefit_four', 'Priority Customer Service'],
];

/**
 * Puts the currency symbol straight before the formatted amount. A symbol of "$" with the amount
 * "1999" gives "$1.999k"; a template without a price gives "0", as the symbol becomes empty and
 * getPrice turns undefined into "0".
 */
function price(template: UserVipExpressTemplate): string {
  return (template.price?.symbol ?? '') + getPrice(template.price?.amount);
}

export function VipPage() {
  const logic = useLogic(() => new VipLogic());
  const pageState = useRx(logic.pageState);
  const vipExpress = useRx(logic.state.vipExpress);
  const user = useRx(logic.currentUser);
  // The strict comparison makes a missing flag count as not being a member, so such a user still
  // gets the offers.
  const isVip = user.isVip === true;
  // A plain call rather than a useRx value: it is evaluated again on each render, and the buy bar
  // is left out while it yields nothing.
  const current = logic.getCurrentTemp();
  return (
    <div className={appBarPageClass} data-testid="vip-page">
      <AppBar title="VIP Express">
        <button type="button" className={styles.restore} onClick={() => void logic.restore()}>
          Restore
        </button>
      </AppBar>
      <main className={styles.body}>
        <CommonPageView state={pageState} loadingOverContent>
          <div className={styles.list}>
            {isVip ? (
              <MembershipCard vipEndAt={user.vipEndAt} />
            ) : (
              <OfferCarousel templates={vipExpress.template} onJoin={(t) => logic.onJoinTap(t)} />
            )}
            <Benefits />
            <VipShows books={vipExpress.topBooks} onOpen={(book) => logic.openShow(book)} />
            {!isVip && <SubscriptionTerms logic={logic} />}
          </div>
        </CommonPageView>
      </main>
      {current && !isVip && (
        <button
          type="button"
          className={styles.buyBar}
          onClick={() => logic.onBuyTap(current)}
          data-testid="vip-buy-bar"
        >
          {price(current)}/{current.product?.timeUnit ?? ''}
        </button>
      )}
    </div>
  );
}

/**
 * An end date that is missing or does not parse leaves the billing line with its label and no
 * date, because nextBillingDate returns an empty string. With "2026-09-05 10:00:00" it reads "Next
 * Billing Date:Sept.05.2026".
 */
function MembershipCard({ vipEndAt }: { vipEndAt?: string }) {
  return (
    <section className={styles.card} data-testid="vip-membership-card">
      {CommonImage.meAsset('bg_profile_is_vip', {
        className: styles.cardBackground,
        fit: 'fill',
        style: FILL,
      })}
      <div className={styles.cardTexts}>
        <span className={styles.cardTitle}>Yearly Subscription</span>
        <span className={styles.cardCaption}>Unlimited Free Access</span>
      </div>
      <span className={styles.cardBilling}>Next Billing Date:{nextBillingDate(vipEndAt)}</span>
    </section>
  );
}

/**
 * Draws one card per template, and an empty track when there are none. The key joins the template
 * id with the index because the id is optional: two templates without one get "-0" and "-1"
 * instead of clashing. The text images are the same on every card; label and price come from the
 * template.
 */
function OfferCarousel({
  templates,
  onJoin,
}: {
  templates: UserVipExpressTemplate[];
  /**
   * Receives the tapped template itself, so the caller needs no index lookup in a list that may
   * have been replaced since.
   */
  onJoin: (template: UserVipExpressTemplate) => void;
}) {
  return (
    <div className={styles.carousel} data-testid="vip-offer-carousel">
      {templates.map((template, index) => (
        <article key={`${template.payTemplateId ?? ''}-${index}`} className={styles.offer}>
          {CommonImage.meAsset('bg_profile_become_vip', {
            className: styles.offerBackground,
            fit: 'fill',
            style: FILL,
          })}
          <div className={styles.offerTexts}>
            {[1, 2, 3, 4, 5, 6].map((n) => (
              <Fragment key={n}>{CommonImage.meAsset(`text${n}`, { height: 16 })}</Fragment>
            ))}
          </div>
          <span className={styles.offerLabel}>{planLabel(template.product?.type)}</span>
          <span className={styles.offerPrice}>{price(template)}</span>
          <button type="button" className={styles.join} onClick={() => onJoin(template)}>
            Join Now
          </button>
        </article>
      ))}
    </div>
  );
}

/**
 * Takes no props, as the list is fixed and shown to members and non-members alike.
 */
function Benefits() {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>Member Benefits</h2>
      <div className={styles.benefits}>
        {BENEFITS.map(([icon, caption]) => (
          <div key={icon} className={styles.benefit}>
            {CommonImage.meAsset(icon, { size: 44 })}
            <span className={styles.benefitCaption}>{caption}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Keeps its heading when there are no books but drops the row, so no fixed-height gap appears
 * below it. Keys carry the index for the same reason as in the carousel: the book id may be
 * absent.
 */
function VipShows({
  books,
  onOpen,
}: {
  books: UserVipExpressTopBooks[];
  onOpen: (book: UserVipExpressTopBooks) => void;
}) {
  // Sizes follow the screen width read during this render. A width of 358 gives items of (358 -
  // 64) / 3 = 98, covers of 98 * 130 / 98 = 130 and a row of 130 + 42 = 172, the extra 42 leaving
  // room below the cover for the title.
  const { itemWidth, coverHeight, listHeight } = vipShowSizes(screenWidth());
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>VIP Shows</h2>
      {books.length > 0 && (
        <div className={styles.shows} style={{ height: listHeight }} data-testid="vip-shows">
          {books.map((book, index) => (
            <button
              key={`${book.bookId ?? ''}-${index}`}
              type="button"
              className={styles.show}
              style={{ width: itemWidth }}
              onClick={() => onOpen(book)}
            >
              <span className={styles.showCover} style={{ height: coverHeight }}>
                <CommonImage image={book.image} width={itemWidth} height={coverHeight} fit="cover" />
                {CommonImage.meAsset('ic_me_recommend_right_marker', { className: styles.marker, width: 28 })}
              </span>
              <span className={styles.showTitle}>{book.bookName}</span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Builds the terms as one paragraph with link-like buttons inside the running text. The newlines
 * and " and " are written as string expressions because JSX trims line breaks and the spaces
 * around them from literal text.
 */
function SubscriptionTerms({ logic }: { logic: VipLogic }) {
  return (
    <section className={styles.section} data-testid="vip-terms">
      <h2 className={styles.heading}>Auto-Renew Subscription:</h2>
      <p className={styles.terms}>
        {TERMS_INTRO}
        <button type="button" className={styles.link} onClick={() => void logic.openBillingHelp()}>
          {logic.billingHelpUrl}
        </button>
        {'\n'}
        {'・ For additional information, please refer to:\n'}
        <button type="button" className={styles.link} onClick={() => void logic.openLicense()}>
          "Licensed Application End User License Agreement"
        </button>
        {',\n'}
        <button type="button" className={styles.link} onClick={() => logic.openPrivacyPolicy()}>
          "Privacy Policy"
        </button>
        {' and '}
        <button type="button" className={styles.link} onClick={() => logic.openUserAgreement()}>
          "User Agreement"
        </button>
        .
      </p>
    </section>
  );
}
