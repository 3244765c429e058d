import { EncryptUtil } from '../../lib_base/utils/encrypt_util';
import { debugLog } from '../../lib_base/utils/debug_log';
import {
  MissingPluginException,
  TTVideoEngineScalingMode,
  urlSource,
  type TTVideoEnginePlayer,
} from '../../platform/video_kit/types';
import type { PlaybackOverlay } from '../widget/playback_overlay';

/** The player controller as a page's playback sees it. */
export interface PlaybackOwner {
  updateReadDuration(): void;
}

/** Cache key of a video: the MD5 of its address, shared by playback and preload. */
export function videoCacheKey(url: string): string {
  return EncryptUtil.encodeMd5(url);
}

/** Runs a kit call, swallowing only a missing native implementation. */
export async function tolerateMissingKit<T>(call: () => Promise<T> | undefined): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof MissingPluginException) {
      debugLog('video kit missing:', error.message);
      return undefined;
    }
    throw error;
  }
}

/** One page of the player: its kit player, its native video view and its overlay. */
export class PlaybackController {
  private _player: TTVideoEnginePlayer | null = null;
  private _onPrepared: (() => void) | null = null;
  /** Id of the native video view the page renders into, once it exists. */
  videoViewId: number | null = null;
  overlay: PlaybackOverlay | null = null;
  /** The address the player holds (given ahead of its page, or playing); none once closed. */
  private sourceUrl: string | null = null;

  constructor(readonly owner: PlaybackOwner) {}

  get player(): TTVideoEnginePlayer | null {
    return this._player;
  }

  set player(player: TTVideoEnginePlayer | null) {
    this._player = player;
    if (player && this._onPrepared) player.onPrepared = this._onPrepared;
  }

  get onPrepared(): (() => void) | null {
    return this._onPrepared;
  }

  set onPrepared(callback: (() => void) | null) {
    this._onPrepared = callback;
    if (this._player && callback) this._player.onPrepared = callback;
  }

  async play(): Promise<void> {
    await tolerateMissingKit(() => this._player?.play());
    this.owner.updateReadDuration();
  }

  async pause(): Promise<void> {
    await tolerateMissingKit(() => this._player?.pause());
    this.owner.updateReadDuration();
  }

  async close(): Promise<void> {
    this.sourceUrl = null;
    await tolerateMissingKit(() => this._player?.closeAsync());
  }

  /** The source failed: the next `setUrl` gives it to the player again. */
  forgetSource(): void {
    this.sourceUrl = null;
  }

  /**
   * Hands an address to the player; an empty one never reaches the kit. A player that holds the
   * address already (its page was given it ahead) keeps it, with the frame it has decoded.
   */
  async setUrl(url: string): Promise<void> {
    const player = this._player;
    if (!url || !player) return;
    if (url === this.sourceUrl && player.isCreated) return;
    this.sourceUrl = url;
    for (const [key, value] of [
      [1405, 1],
      [546, 'test'],
      [328, 0.7],
    ] as const) {
      player.setOption(key, value).catch((error: unknown) => debugLog('setOption failed:', error));
    }
    await tolerateMissingKit(() => player.setUrlSource(urlSource(url, videoCacheKey(url))));
  }

  async setLooping(): Promise<void> {
    await this._player?.setLooping(false);
  }

  async setScalingMode(): Promise<void> {
    await this._player?.setScalingMode(TTVideoEngineScalingMode.TTVideoEngineScalingModeAspectFit);
  }

  async openTextureRender(): Promise<void> {
    await this._player?.openTextureRender(true);
  }

  /**
   * Readies the player for `url` in the kit's order: created (or reused), bound to the page's view,
   * hardware decoding on and track volume off, scaling, texture render, no looping, then the source.
   */
  async prepare(url: string): Promise<void> {
    const player = this._player;
    if (!player) return;
    await player.createPlayer();
    if (this.videoViewId !== null) await player.setPlayerContainerView(this.videoViewId);
    await player.setHardwareDecode(true);
    await player.setTrackVolumeEnabled(false);
    await this.setScalingMode();
    await this.openTextureRender();
    await this.setLooping();
    await this.setUrl(url);
  }

  /** The page's native view reported its id: the player is created and bound to it. */
  async bindView(viewId: number): Promise<void> {
    this.videoViewId = viewId;
    const player = this._player;
    if (!player) return;
    await player.createPlayer();
    // A newer view may have replaced this one while the player was being created.
    if (this.videoViewId === viewId) await player.setPlayerContainerView(viewId);
  }
}
