// Bundled by platform.spec.ts and the swipe benchmark, and loaded into a bare page on the
// emulator's origin: the browser layers themselves, driven in Chromium without the app around them.
import type { AdError, FullScreenAd, RewardedAd } from '../src/platform/ads/types';
import { SandboxMobileAds } from '../src/platform/ads/web';
import type { PurchaseDetails } from '../src/platform/billing/types';
import { WebAppLifecycle } from '../src/platform/app_lifecycle/web';
import { SandboxInAppPurchase } from '../src/platform/billing/web';
import { CAPTURE_GUARD_ATTRIBUTE, WebScreen } from '../src/platform/screen/web';
import { SandboxGoogleSignIn } from '../src/platform/social_login/web';
import {
  TTVideoEnginePlaybackState,
  preloaderUrlItem,
  urlSource,
  type TTVideoEngineError,
} from '../src/platform/video_kit/types';
import { WebVideoKit } from '../src/platform/video_kit/web';
import { IframeWebViewController, WebWebViewPlatform } from '../src/platform/web_view/web';
import type { WebKitPlayer } from '../src/platform/video_kit/web_player';

/**
 * Mostly filled by the callbacks that play installs and by its sampling timer. durationMs and
 * videoElements stay 0 until snapshot asks for them.
 */
export interface PlaybackRecord {
  states: number[];
  loadStates: number[];
  prepared: boolean;
  /** Positions in ms, sampled every 250 ms while playing. */
  positions: number[];
  durationMs: number;
  /**
   * Null until didFinish fires, then an object whose error is null when none was given, so "still
   * going" and "ended without an error" remain distinct.
   */
  finished: { error: TTVideoEngineError | null } | null;
  videoElements: number;
}

/**
 * One kit serves the whole page, while player and record follow the latest call. The benchmark
 * replaces player too but leaves record null, so snapshot then returns null.
 */
let kit: WebVideoKit | null = null;
let player: WebKitPlayer | null = null;
let record: PlaybackRecord | null = null;

async function startedKit(): Promise<WebVideoKit> {
  if (kit) return kit;
  kit = new WebVideoKit();
  kit.setLogSink(() => {});
  await kit.startWithConfiguration({
    appName: 'vela noor',
    channel: 'Android',
    appVersion: '1.0.0',
    vendor: 3,
    vodConfiguration: { cachePath: '', maxCacheSize: 314572800 },
  });
  return kit;
}

/** Opens `url` in a fresh kit player inside a native view and starts playing it. */
export async function play(url: string): Promise<void> {
  const k = await startedKit();
  // The old player is closed before its container goes, and the container has to go because the
  // new one takes the same id.
  await player?.closeAsync();
  document.getElementById('view')?.remove();
  const container = document.createElement('div');
  container.id = 'view';
  container.style.cssText = 'width:390px;height:693px;background:#000';
  document.body.appendChild(container);
  // Registration reports the view's id through onViewCreated, so handing it resolve holds play
  // back until there is a view to bind the player to.
  const viewId = await new Promise<number>((resolve) =>
    k.registerVideoView(container, {
      viewType: 'TextureView',
      renderType: 'TextureLayer',
      onViewCreated: resolve,
    }),
  );
  const p = k.newPlayer();
  player = p;
  // The callbacks write to this local r, not to the shared record, so a late event from an earlier
  // player lands in that player's own record.
  const r: PlaybackRecord = {
    states: [],
    loadStates: [],
    prepared: false,
    positions: [],
    durationMs: 0,
    finished: null,
    videoElements: 0,
  };
  record = r;
  // All four callbacks are in place before createPlayer and the source, so the first state changes
  // are recorded as well.
  p.onPrepared = () => (r.prepared = true);
  p.playbackStateDidChanged = (s) => r.states.push(s);
  p.loadStateDidChanged = (s) => r.loadStates.push(s);
  p.didFinish = (error) => (r.finished = { error: error ?? null });
  await p.createPlayer();
  await p.setPlayerContainerView(viewId);
  await p.setUrlSource(urlSource(url, `key-${url}`));
  await p.play();
  // The timer stops itself at its next tick once this playback has finished or another call has
  // replaced or cleared record. Time spent paused adds no positions: one second of playing gives
  // about four samples, one second of pause gives none.
  const sample = setInterval(async () => {
    if (record !== r || r.finished) return clearInterval(sample);
    if ((await p.getPlaybackState()) === TTVideoEnginePlaybackState.playing)
      r.positions.push(await p.position());
  }, 250);
}

export async function snapshot(): Promise<PlaybackRecord | null> {
  if (!record || !player) return null;
  // Duration and element count are read at the moment of asking. The clone that is returned does
  // not change as later callbacks push into the live record.
  record.durationMs = await player.duration();
  record.videoElements = kit?.liveVideoElements ?? 0;
  return structuredClone(record);
}

/** Seeks the current player; resolves with the outcome and the position once the frame is drawn. */
export async function seek(
  targetMs: number,
): Promise<{ success: boolean; positionMs: number; rendered: boolean }> {
  // Needs an earlier play, since there is no player before it.
  const p = player!;
  return new Promise((resolve) => {
    let success = false;
    // A refused seek resolves at once with position -1. An accepted one only notes its success and
    // waits for the last callback, which carries no outcome of its own, before reading the
    // position.
    void p.seekToTimeMs(
      targetMs,
      (ok) => {
        success = ok;
        if (!ok) resolve({ success, positionMs: -1, rendered: false });
      },
      () => void p.position().then((positionMs) => resolve({ success, positionMs, rendered: true })),
    );
  });
}

export async function pause(): Promise<void> {
  await player?.pause();
}

// Ads.

const adEvents: string[] = [];
/**
 * Carries the loaded ad from loadRewarded to showRewarded, which are separate calls into the page.
 */
let rewarded: RewardedAd | null = null;

function ads(): SandboxMobileAds {
  return new SandboxMobileAds({ simBaseUrl: '', countdownSeconds: { rewarded: 2 }, log: () => {} });
}

/**
 * A failed load resolves with its error instead of rejecting, so the caller gets it back as plain
 * data.
 */
export async function loadRewarded(): Promise<{ loaded: boolean; error: AdError | null }> {
  return new Promise((resolve) => {
    void ads().loadRewardedAd(
      'sandbox-rewarded',
      {},
      {
        onAdLoaded: (ad) => {
          rewarded = ad;
          resolve({ loaded: true, error: null });
        },
        onAdFailedToLoad: (error) => resolve({ loaded: false, error }),
      },
    );
  });
}

/**
 * Call it after loadRewarded has resolved with loaded true. Every callback is set before show, so
 * the first event is caught, and the events of successive ads collect in one list in order of
 * arrival.
 */
export async function showRewarded(): Promise<void> {
  const ad = rewarded!;
  // Builds a callback that logs a fixed name: on('clicked') returns a function that pushes
  // "clicked".
  const on = (name: string) => () => adEvents.push(name);
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: on('showed'),
    onAdImpression: on('impression'),
    onAdClicked: on('clicked'),
    onAdDismissedFullScreenContent: on('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad: FullScreenAd, e: AdError) =>
      adEvents.push(`failed ${e.message}`),
  };
  // Micros are logged unconverted: 5000 with currency USD becomes "paid 5000 USD".
  ad.onPaidEvent = (_ad, micros, _precision, currency) => adEvents.push(`paid ${micros} ${currency}`);
  await ad.show((_ad, reward) => adEvents.push(`reward ${reward.amount} ${reward.type}`));
}

export function seenAdEvents(): string[] {
  return [...adEvents];
}

// Store.

let iap: SandboxInAppPurchase | null = null;
/**
 * One entry for each update, not for each purchase: a product whose status changes appears again
 * with its new status.
 */
const purchases: { status: string; productID: string; token: string; pending: boolean }[] = [];

/**
 * Has to run before buy. It subscribes to the stream straight away, so updates are collected from
 * the first purchase on.
 */
export async function openStore(deviceId: string): Promise<void> {
  iap = new SandboxInAppPurchase({ simBaseUrl: '', deviceId: () => deviceId, log: () => {} });
  iap.purchaseStream.listen((batch: PurchaseDetails[]) => {
    for (const p of batch) {
      purchases.push({
        status: p.status,
        productID: p.productID,
        token: p.verificationData.serverVerificationData,
        pending: p.pendingCompletePurchase,
      });
    }
  });
}

export async function buy(productId: string): Promise<{ opened: boolean; title: string; price: string }> {
  const [product] = (await iap!.queryProductDetails([productId])).productDetails;
  // This result only goes back as opened; how the purchase itself went is read from
  // purchaseUpdates.
  const opened = await iap!.buyNonConsumable({ productDetails: product });
  return { opened, title: product.title, price: product.price };
}

export function purchaseUpdates(): typeof purchases {
  return [...purchases];
}

// Google sign-in.

let googleToken: Promise<string | null> | null = null;

/**
 * Returns without waiting and keeps the promise, so the caller can work the sign-in screen before
 * collecting the result with googleIdToken.
 */
export function startGoogleSignIn(): void {
  const google = new SandboxGoogleSignIn({ simBaseUrl: '', appName: 'Vela Noor' });
  // Both a sign-in that yields no account and an account without an id token end as null.
  googleToken = google
    .signIn()
    .then(async (account) => (account ? ((await account.authentication).idToken ?? null) : null));
}

/**
 * Waits for the sign-in under way to settle; without one it gives null at once.
 */
export function googleIdToken(): Promise<string | null> {
  return googleToken ?? Promise.resolve(null);
}

// First frame after a swipe, for the benchmark: how long a player given a source takes to show
// it playing when that source is cold, preloaded by a kit task, or fully downloaded already
// (every byte in the browser's HTTP cache, so only the player's own work remains).

export type SourceWarmth = 'cold' | 'preloaded' | 'buffered';

async function downloadFully(url: string): Promise<void> {
  const response = await fetch(url);
  // Other files are read to their end as well, so the whole body is downloaded, but they leave an
  // empty text and therefore no segments to fetch.
  const text = url.includes('.m3u8') ? await response.text() : (await response.arrayBuffer(), '');
  // In a playlist, lines starting with # are tags or comments; the remaining non-blank lines are
  // addresses.
  const segments = text.split('\n').filter((line) => line.trim() && !line.startsWith('#'));
  // Segment addresses are relative to the playlist, and the playlist's to the page: "seg0.ts" in
  // /media/a/index.m3u8 is fetched from /media/a/seg0.ts.
  await Promise.all(
    segments.map((s) => fetch(new URL(s.trim(), new URL(url, location.href))).then((r) => r.arrayBuffer())),
  );
}

/**
 * Gives back a player that is attached to its view but has no source yet, which lets firstFrameMs
 * start its clock after this set-up.
 */
async function freshPlayer(k: WebVideoKit): Promise<WebKitPlayer> {
  await player?.closeAsync();
  // Also ends the sampling timer of an earlier play, which would otherwise go on querying during
  // the measurement.
  record = null;
  document.getElementById('view')?.remove();
  const container = document.createElement('div');
  container.id = 'view';
  container.style.cssText = 'width:390px;height:693px;background:#000';
  document.body.appendChild(container);
  const viewId = k.registerVideoView(container, {
    viewType: 'TextureView',
    renderType: 'TextureLayer',
    onViewCreated: () => {},
  });
  const p = k.newPlayer();
  player = p;
  await p.createPlayer();
  await p.setPlayerContainerView(viewId);
  return p;
}

// A frame presented once is not presented again when its element moves into view, and a stream
// may present its first frame before its clock starts, so what counts is the first frame that
// follows another one after 'playing': the moment motion shows, for every kind of source alike.
function firstMovingFrame(video: HTMLVideoElement): Promise<number> {
  return new Promise((resolve) => {
    let playing = false;
    let base: number | null = null;
    video.addEventListener('playing', () => (playing = true), { once: true });
    // With frames at 0 s before 'playing' and at 0.03 s and 0.07 s after it, 0.03 becomes the base
    // and 0.07 resolves. The comparison is strict, so a frame repeated at the base time does not
    // count.
    const onFrame: VideoFrameRequestCallback = (_now, metadata) => {
      if (playing && base !== null && metadata.mediaTime > base) return resolve(performance.now());
      if (playing) base ??= metadata.mediaTime;
      // The browser calls back for one frame per request, so each frame has to ask for the next.
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  });
}

/** Milliseconds from handing the player its source to the first frame of playback under way. */
export async function firstFrameMs(url: string, warmth: SourceWarmth): Promise<number> {
  const k = await startedKit();
  // Every run starts by clearing the kit's caches, so that one warmth does not profit from the run
  // before it.
  await k.clearAllCaches(true);
  // The preload task and the player share this one source, and with it the same key.
  const source = urlSource(url, `bench-${url}`);
  if (warmth === 'buffered') await downloadFully(url);
  if (warmth === 'preloaded') {
    // Timing starts only after the task has reported. A failed preload rejects, so it cannot pass
    // for a preloaded measurement.
    await new Promise<void>((resolve, reject) => {
      void k.addTaskWithURLItem(preloaderUrlItem(source, 800 * 1024), (_info, error) =>
        error ? reject(new Error(error.msg)) : resolve(),
      );
    });
  }
  const p = await freshPlayer(k);
  const start = performance.now();
  await p.setUrlSource(source);
  const video = p.videoElement!;
  // Watching starts before play, or the 'playing' event could be missed and the promise would
  // never resolve.
  const frame = firstMovingFrame(video);
  await p.play();
  return (await frame) - start;
}

// Web view.

let webView: IframeWebViewController | null = null;
const webViewCalls: string[] = [];

/** Loads `address` in an iframe web view filling the page; the navigation callbacks are recorded. */
export async function openWebView(address: string): Promise<void> {
  // The previous view and its log go first, so webViewNavigation only tells of the latest address.
  webView?.dispose();
  webViewCalls.length = 0;
  webView = new WebWebViewPlatform({ timeoutMs: 10_000 }).createController();
  // Set before loadRequest, so that the start of the navigation is recorded too.
  webView.setNavigationDelegate({
    onPageStarted: (url) => webViewCalls.push(`started ${url}`),
    onProgress: (progress) => webViewCalls.push(`progress ${progress}`),
    onPageFinished: (url) => webViewCalls.push(`finished ${url}`),
    onWebResourceError: (error) => webViewCalls.push(`error ${error.errorCode}`),
  });
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;background:#fff';
  document.body.appendChild(container);
  webView.attach(container);
  await webView.loadRequest(new URL(address, location.href));
}

export function webViewNavigation(): string[] {
  return [...webViewCalls];
}

// Screen and leaving the app.

const screen = new WebScreen();

export async function keepAwake(on: boolean): Promise<{ held: boolean; wanted: boolean }> {
  // The lock requested and the lock held are reported separately, because a browser may refuse a
  // wake lock.
  await screen.setWakeLock(on);
  return { held: screen.wakeLockHeld, wanted: screen.wakeLockWanted };
}

export async function captureGuard(method: 'setOn' | 'setOff'): Promise<string | null> {
  // Reads the attribute back after the call; null means the document element does not carry it.
  await screen.invokeCaptureGuard(method);
  return document.documentElement.getAttribute(CAPTURE_GUARD_ATTRIBUTE);
}

/** Mounts a stand-in app, then leaves through the life-cycle layer. */
export function leaveApp(): { exitCode: number | null; tornDown: boolean } {
  const root = document.createElement('div');
  root.id = 'root';
  root.textContent = 'the app';
  document.body.appendChild(root);
  let tornDown = false;
  const lifecycle = new WebAppLifecycle(document, () => {});
  // Becomes true only if the teardown runs inside exit, while the root element is still in the
  // document. A teardown that came after its removal would leave it false.
  lifecycle.setTeardown(() => {
    tornDown = document.getElementById('root') !== null;
  });
  lifecycle.exit(0);
  return { exitCode: lifecycle.exitCode, tornDown };
}
