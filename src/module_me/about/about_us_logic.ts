/*
 * Opens the user agreement and the privacy policy in the app's web route. Each method tracks its
 * click first, then reads the address from the registered Settings at the time of the tap, so
 * Settings must be registered before either is called.
 */
import { appNavigator } from '../../lib_base/framework/navigator';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames } from '../../lib_base/utils/event_names';
import { RouteNames } from '../../module_common';
import { Registry } from '../../lib_base/framework/registry';
import { Settings } from '../../lib_base/settings';

export class AboutUsState {}

/** About Us has no behaviour of its own beyond its two links. */
export class AboutUsLogic {
  readonly state = new AboutUsState();

  openUserAgreement(): void {
    EventBaseUtil.trackEvent(EventNames.functionClickAgreement);
    void appNavigator.push(RouteNames.web, {
      webUrl: Registry.find(Settings).userAgreementUrl,
      title: 'User Agreement',
    });
  }

  openPrivacy(): void {
    EventBaseUtil.trackEvent(EventNames.functionClickPolicy);
    void appNavigator.push(RouteNames.web, {
      webUrl: Registry.find(Settings).privacyPolicyUrl,
      title: 'Privacy',
    });
  }
}
