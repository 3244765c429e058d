import {
  NativeRenderType,
  NativeViewType,
  TTVideoEngineScalingMode,
  urlSource,
  type TTVideoEnginePlayer,
  type VideoKit,
} from '../../platform/video_kit/types';
import { Registry } from '../framework/registry';
import { Rx } from '../framework/rx';
import type { TaviLogic } from '../framework/tavi_logic';
import { PlayerService } from '../service/player_service';
import { debugLog } from '../utils/debug_log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs an open constructor signature
type LogicConstructor = abstract new (...args: any[]) => TaviLogic;

/**
 * Gives a page controller one muted, looping preview player and the native view it renders into.
 * The view is a single element that the page moves onto whichever card should show the preview.
 */
export function PlayerMixin<TBase extends LogicConstructor>(Base: TBase) {
  abstract class PreviewPlayerLogic extends Base {
    readonly previewPlayer: TTVideoEnginePlayer;
    readonly previewViewReady = new Rx(false);
    /** The element the preview renders into; exists once `initPlayer` has run. */
    previewView: HTMLElement | null = null;
    private previewViewId: number | null = null;
    // Bumped by every play or stop request, so a request overtaken while its source was loading
    // does not start playing after a later stop.
    private previewRequest = 0;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- forwarded untouched to the base
    constructor(...args: any[]) {
      super(...args);
      this.previewPlayer = this.previewKit().newPlayer();
    }

    /** The kit the preview player comes from. */
    protected previewKit(): VideoKit {
      return Registry.find(PlayerService).kit;
    }

    override onReady(): void {
      super.onReady();
      void this.initPlayer().catch((error: unknown) => debugLog('preview player set-up failed:', error));
    }

    async initPlayer(): Promise<void> {
      const player = this.previewPlayer;
      await player.createPlayer();
      await player.setScalingMode(TTVideoEngineScalingMode.TTVideoEngineScalingModeAspectFill);
      await player.setLooping(true);
      await player.setMuted(true);
      player.loadStateDidChanged = (state) => debugLog('preview load state', state);
      if (typeof document === 'undefined' || this.isClosed) return;
      const view = document.createElement('div');
      view.dataset.testid = 'home-preview-view';
      // Laid over a card, the preview must let taps reach the card.
      view.style.cssText =
        'position:absolute;inset:0;pointer-events:none;overflow:hidden;border-radius:inherit';
      this.previewView = view;
      this.previewViewId = this.previewKit().registerVideoView(view, {
        viewType: NativeViewType.TextureView,
        renderType: NativeRenderType.TextureLayer,
        onViewCreated: (viewId) => {
          if (this.isClosed) return;
          void player.setPlayerContainerView(viewId);
          this.previewViewReady.value = true;
        },
      });
    }

    async setUrlSource(address: string): Promise<void> {
      await this.previewPlayer.setUrlSource(urlSource(address, address));
    }

    /** Loads `address` and plays it while the page is shown; stops otherwise. */
    async playUrl(address: string): Promise<void> {
      const request = ++this.previewRequest;
      try {
        await this.setUrlSource(address);
        if (request !== this.previewRequest) return;
        if (this.pageShowing) await this.previewPlayer.play();
        else await this.playStop();
      } catch (error) {
        debugLog('preview play failed:', error);
      }
    }

    async playStop(): Promise<void> {
      this.previewRequest++;
      try {
        await this.previewPlayer.stop();
      } catch (error) {
        debugLog('preview stop failed:', error);
      }
    }

    override async dispose(): Promise<void> {
      this.previewRequest++;
      try {
        await this.previewPlayer.closeAsync();
      } catch (error) {
        debugLog('preview close failed:', error);
      }
      if (this.previewViewId !== null) this.previewKit().unregisterVideoView(this.previewViewId);
      this.previewView?.remove();
      await super.dispose();
    }
  }
  return PreviewPlayerLogic;
}
