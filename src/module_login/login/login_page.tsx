/*
 * Shows the sign-in screen and passes taps to LoginLogic, which does the work and closes the page
 * itself. The page state read from the logic drives CommonPageView around the content. Both
 * sign-in buttons share one handler and differ only in the way they pass.
 */
import { useRx } from '../../lib_base/framework/use_rx';
import { useLogic } from '../../lib_base/framework/use_logic';
import { assetUrl } from '../../lib_base/views/assets';
import { CommonImage } from '../../lib_base/views/common_image';
import { CommonPageView } from '../../lib_base/views/common_page_view';
import { LoginLogic, type LoginWay } from './login_logic';
import styles from './login_page.module.css';

const BACKGROUND = 'modules/module_login/assets/images/ic_login_bg.png';

function SignInButton({ way, onTap }: { way: LoginWay; onTap: (way: LoginWay) => void }) {
  // Whatever is not 'Google' gets the Facebook style and icon, so a further LoginWay would need
  // its own case in both places.
  return (
    <button
      type="button"
      className={[styles.signIn, way === 'Google' ? styles.google : styles.facebook].join(' ')}
      onClick={() => onTap(way)}
    >
      {CommonImage.loginAsset(way === 'Google' ? 'ic_google' : 'ic_facebook', { size: 20 })}
      <span>Sign in with {way}</span>
    </button>
  );
}

/** Google and Facebook sign-in over the full-screen background. */
export function LoginPage() {
  const logic = useLogic(() => new LoginLogic());
  const pageState = useRx(logic.pageState);
  // The promise is dropped because the page does nothing with the result.
  const signIn = (way: LoginWay) => void logic.signInWith(way);
  // The background sits outside CommonPageView, so it is drawn whatever the page state. A null
  // asset address becomes undefined, which makes React leave out the src attribute.
  return (
    <div className={styles.page} data-testid="login-page">
      <img className={styles.background} src={assetUrl(BACKGROUND) ?? undefined} alt="" />
      <CommonPageView state={pageState} loadingOverContent>
        <main className={styles.content}>
          <button type="button" className={styles.back} aria-label="Back" onClick={() => logic.closePage()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.4" />
            </svg>
          </button>
          {CommonImage.loginAsset('ic_logo', { size: 100, alt: 'Lumoravine' })}
          {CommonImage.loginAsset('ic_app_name', { width: 153, height: 27, className: styles.appName })}
          <p className={styles.welcome}>Welcome to Lumoravine</p>
          <div className={styles.buttons}>
            <SignInButton way="Google" onTap={signIn} />
            <SignInButton way="Facebook" onTap={signIn} />
          </div>
        </main>
      </CommonPageView>
    </div>
  );
}
