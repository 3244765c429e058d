/*
 * Drives the web page controller with a fake web view and a mocked loading dialog, counting how
 * often that dialog is shown and closed. Putting a WebLogic into the Registry starts it, which
 * creates the fake's first controller and requests the address; deleting it from the Registry
 * disposes it. In between, the tests fire the web view's callbacks by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../lib_base/framework/event_bus';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { LoadingUtil } from '../../lib_base/utils/loading_util';
import { putFakePlatforms } from '../../lib_base/platforms_test_kit';
import { Settings } from '../../lib_base/settings';
import { FakeWebViewPlatform } from '../../platform/web_view/fake';
import { WebLogic } from './web_logic';

// Vitest hoists this call above the imports, so WebLogic receives the same stubs and no real
// loading dialog reaches the navigator.
vi.mock('../../lib_base/utils/loading_util', () => ({
  LoadingUtil: { showLoading: vi.fn(), hideLoading: vi.fn() },
}));

let platform: FakeWebViewPlatform;

beforeEach(() => {
  Registry.reset();
  appNavigator.reset();
  Registry.put(EventBus, new EventBus());
  platform = new FakeWebViewPlatform();
  putFakePlatforms({ webView: platform });
  // The two stubs outlive a single test, so without clearing them their call counts would add up.
  vi.mocked(LoadingUtil.showLoading).mockClear();
  vi.mocked(LoadingUtil.hideLoading).mockClear();
});

const open = (args: Record<string, unknown>) => Registry.put(WebLogic, new WebLogic(args));

describe('web page', () => {
  it('without arguments loads the user agreement page under the app name', () => {
    // Set before open, because the constructor reads the address once and keeps it in the state.
    Registry.find(Settings).userAgreementUrl = 'https://main.example/service';
    const logic = open({});
    expect(logic.state.title).toBe('Vela Noor');
    expect(platform.controllers[0].loaded).toEqual(['https://main.example/service']);
    expect(LoadingUtil.showLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['finished page', (c: FakeWebViewPlatform['controllers'][0]) => c.finish()],
    [
      'resource error',
      (c: FakeWebViewPlatform['controllers'][0]) => c.failWith({ errorCode: -6, description: 'x' }),
    ],
  ])('the loading dialog closes once, on the first %s', (_case, first) => {
    open({ webUrl: 'https://docs.example/privacy', title: 'Privacy' });
    const controller = platform.controllers[0];
    expect(controller.loaded).toEqual(['https://docs.example/privacy']);
    first(controller);
    // The first callback has already cleared loadingShown, so these two return early: three
    // callbacks, one hideLoading.
    controller.finish();
    controller.failWith({ errorCode: -8, description: 'late' });
    expect(LoadingUtil.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('closing the page releases the web view and a loading dialog still open', async () => {
    const logic = open({ webUrl: 'https://docs.example/service' });
    Registry.delete(WebLogic);
    // dispose is async and nothing here awaits it, so a microtask turn passes before the checks.
    await Promise.resolve();
    expect(platform.controllers[0].disposed).toBe(true);
    expect(LoadingUtil.hideLoading).toHaveBeenCalledTimes(1);
    expect(logic.isClosed).toBe(true);
  });

  it('closing the page after its loading dialog was dismissed leaves the dialog below it alone', async () => {
    // The stack becomes splash, a dialog over it, then the web page. The stubbed showLoading adds
    // no entry, so the pop below removes the page itself.
    void appNavigator.push('/splash');
    void appNavigator.showDialog(() => null);
    void appNavigator.push('/web');
    open({ webUrl: 'https://docs.example/privacy', title: 'Privacy' });
    // The loading dialog went with a back press; the page goes with the next one.
    appNavigator.pop();
    // The top entry is now the dialog opened over splash. Its name is not the web route, so
    // dispose clears loadingShown and closeLoading does nothing.
    Registry.delete(WebLogic);
    await Promise.resolve();
    expect(LoadingUtil.hideLoading).not.toHaveBeenCalled();
    expect(appNavigator.isDialogOpen).toBe(true);
  });
});
