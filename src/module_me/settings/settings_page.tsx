import { Registry } from '../../lib_base/framework/registry';
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRx } from '../../lib_base/framework/use_rx';
import { AppBar, appBarPageClass } from '../../lib_base/views/app_bar';
import { UserService } from '../../module_common/service/user_service';
import styles from '../widget/me_pages.module.css';
import { ChevronRow } from '../widget/me_app_bar';
import { SettingsDialogs } from './settings_dialogs';
import { SettingsLogic } from './settings_logic';

/** Cache clearing for everyone; account deletion and sign-out for a Google or Facebook account. */
export function SettingsPage() {
  const logic = useLogic(() => new SettingsLogic());
  const users = Registry.find(UserService);
  useRx(users.currentUser);
  const cacheSize = useRx(logic.state.cacheSize);
  return (
    <div className={appBarPageClass} data-testid="settings-page">
      <AppBar title="Settings" />
      <main className={styles.body}>
        <ChevronRow
          label="Clear Cache"
          detail={cacheSize}
          onTap={() => SettingsDialogs.clearCache(() => logic.confirmClearCache())}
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
