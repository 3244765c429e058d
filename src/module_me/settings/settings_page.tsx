/*
 * Draws the settings page from the controller's observable state and sends taps back to it. Cache
 * clearing, deletion and sign-out pass through a confirmation dialog first, while the two switches
 * act at once. The account rows depend on the user service, not on the controller.
 */
import { Registry } from '../../lib_base/framework/registry';
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRx } from '../../lib_base/framework/use_rx';
import { AppBar, appBarPageClass } from '../../lib_base/views/app_bar';
import { UserService } from '../../module_common';
import styles from '../widget/me_pages.module.css';
import { ChevronRow } from '../widget/me_app_bar';
import { SwitchRow } from '../widget/switch_row';
import { SettingsDialogs } from './settings_dialogs';
import { SettingsLogic } from './settings_logic';

/** Cache clearing for everyone; account deletion and sign-out for a Google or Facebook account. */
export function SettingsPage() {
  const logic = useLogic(() => new SettingsLogic());
  const users = Registry.find(UserService);
  // The value is not used, but the subscription is needed: it redraws the page when the user
  // changes, so that isNormalLogin below is read again and the account rows appear or go.
  useRx(users.currentUser);
  const cacheSize = useRx(logic.state.cacheSize);
  const autoplayNext = useRx(logic.state.autoplayNext);
  const dataSaver = useRx(logic.state.dataSaver);
  // Shows the row as on even when the viewer's own switch is off. A tap then turns the own switch
  // on and makes this false, so the row stays on and only its note changes.
  const dataSaverByConnection = useRx(logic.state.dataSaverByConnection);
  return (
    <div className={appBarPageClass} data-testid="settings-page">
      <AppBar title="Settings" />
      <main className={styles.body}>
        <ChevronRow
          label="Clear Cache"
          detail={cacheSize}
          onTap={() => SettingsDialogs.clearCache(() => logic.confirmClearCache())}
        />
        <SwitchRow
          label="Autoplay Next Episode"
          note={autoplayNext ? undefined : 'A finished episode waits for Replay or Next episode'}
          on={autoplayNext}
          onToggle={() => logic.toggleAutoplayNext()}
          testId="autoplay-next-switch"
        />
        <SwitchRow
          label="Data Saver"
          note={
            dataSaverByConnection
              ? 'On for this connection: the next episode is not loaded ahead'
              : 'The next episode is not loaded ahead, streams start at their lowest quality'
          }
          on={dataSaver || dataSaverByConnection}
          onToggle={() => logic.toggleDataSaver()}
          testId="data-saver-switch"
        />
        {users.isNormalLogin && (
          <>
            <ChevronRow
              label="Delete Account"
              onTap={() => SettingsDialogs.deleteAccount(() => void logic.deleteAccount())}
            />
            <ChevronRow
              label="Sign Out"
              onTap={() => {
                // Counts the tap on the row itself, so a viewer who then cancels is counted as
                // well. Success is reported separately by the controller.
                logic.trackSignOutClick();
                SettingsDialogs.signOut(() => void logic.continueSignOut());
              }}
            />
          </>
        )}
      </main>
    </div>
  );
}
