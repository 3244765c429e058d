/*
 * Draws the About us screen under its own app bar and hands the taps on its two rows to a logic
 * object, so the page itself decides nothing about where they lead.
 */
import { useLogic } from '../../lib_base/framework/use_logic';
import { AppBar, appBarPageClass } from '../../lib_base/views/app_bar';
import { CommonImage } from '../../lib_base/views/common_image';
import styles from '../widget/me_pages.module.css';
import { ChevronRow } from '../widget/me_app_bar';
import { AboutUsLogic } from './about_us_logic';
import aboutStyles from './about_us_page.module.css';

/** The logo and the links to the user agreement and the privacy policy. */
export function AboutUsPage() {
  // Passed as a factory, which leaves it to useLogic when an instance is built.
  const logic = useLogic(() => new AboutUsLogic());
  return (
    <div className={appBarPageClass} data-testid="about-page">
      <AppBar title="About us" />
      <main className={styles.body}>
        <div className={aboutStyles.logo}>{CommonImage.meAsset('ic_logo', { size: 100, alt: 'Logo' })}</div>
        <ChevronRow label="User Agreement" onTap={() => logic.openUserAgreement()} />
        <ChevronRow label="Privacy" onTap={() => logic.openPrivacy()} />
      </main>
    </div>
  );
}
