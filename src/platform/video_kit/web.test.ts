// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloaderUrlItem, TTVideoEngineLoadState, TTVideoEnginePlaybackState, urlSource } from './types';
import { WebVideoKit } from './web';

/**
 * `as const` keeps the two strings as literal types; widened to string they would not fit
 * NativeVideoViewOptions.
 */
const viewOptions = (onViewCreated: (id: number) => void) =>
  ({ viewType: 'TextureView', renderType: 'TextureLayer', onViewCreated }) as const;

async function kitWithView() {
  const kit = new WebVideoKit();
  const lines: string[] = [];
  // The sink is set before the start call, so lines logged during start-up are caught as well.
  kit.setLogSink((l) => lines.push(l));
  await kit.startWithConfiguration({
    appName: 'vela noor',
    channel: 'Android',
    appVersion: '1.0.0',
    vendor: 3,
    vodConfiguration: { cachePath: '', maxCacheSize: 314572800 },
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const viewId = kit.registerVideoView(
    container,
    viewOptions(() => {}),
  );
  return { kit, lines, container, viewId };
}

describe('web video kit', () => {
  it('calls back at once with the id of a view that exists already', () => {
    const kit = new WebVideoKit();
    const container = document.createElement('div');
    const ids: number[] = [];
    const first = kit.registerVideoView(
      container,
      viewOptions((id) => ids.push(id)),
    );
    kit.registerVideoView(
      container,
      viewOptions((id) => ids.push(id)),
    );
    // Checked without an await in between: both callbacks must have run inside registerVideoView
    // itself.
    expect(ids).toEqual([first, first]);
    kit.unregisterVideoView(first);
    kit.registerVideoView(
      container,
      viewOptions((id) => ids.push(id)),
    );
    // The same element gets a fresh id after it was unregistered, so an old id kept somewhere
    // cannot come to mean the new view.
    expect(ids[2]).not.toBe(first);
  });

  it('ignores calls before createPlayer completes, then renders the source into its view', async () => {
    const { kit, lines, container, viewId } = await kitWithView();
    // Live elements are compared with this starting count, not with a fixed number.
    const before = kit.liveVideoElements;
    const player = kit.newPlayer();
    // Deliberately not awaited: the next three calls have to arrive while the player is still
    // being created.
    const creating = player.createPlayer();
    void player.setUrlSource(urlSource('/media/a.mp4', 'a'));
    void player.setPlayerContainerView(viewId);
    void player.play();
    await creating;
    // One line for each of the three early calls. They are dropped, not queued, so there is no
    // video even after creation completes, and the view and source have to be given again below.
    expect(lines.filter((l) => l.includes('ignored'))).toHaveLength(3);
    expect(container.querySelector('video')).toBeNull();

    await player.setPlayerContainerView(viewId);
    await player.setUrlSource(urlSource('/media/a.mp4', 'a'));
    const video = container.querySelector('video');
    expect(video?.getAttribute('src')).toBe('/media/a.mp4');
    expect(kit.liveVideoElements).toBe(before + 1);

    await player.closeAsync();
    expect(player.isCreated).toBe(false);
    expect(container.querySelector('video')).toBeNull();
    expect(kit.liveVideoElements).toBe(before);
    // A closed player still answers: the duration reads as zero instead of the call failing.
    expect(await player.duration()).toBe(0);
  });

  it('reports the end of the video as stopped and a finish without error; a media error with a code', async () => {
    const { kit, viewId } = await kitWithView();
    const player = kit.newPlayer();
    await player.createPlayer();
    await player.setPlayerContainerView(viewId);
    await player.setUrlSource(urlSource('/media/a.mp4', 'a'));
    const events: unknown[] = [];
    // The handlers are attached after the source is set, so the list holds only what the events
    // dispatched below cause.
    player.playbackStateDidChanged = (s) => events.push(['state', s]);
    player.loadStateDidChanged = (s) => events.push(['load', s]);
    player.didFinish = (e) => events.push(['finish', e]);
    const video = player.videoElement!;

    video.dispatchEvent(new Event('play'));
    video.dispatchEvent(new Event('waiting'));
    video.dispatchEvent(new Event('canplay'));
    video.dispatchEvent(new Event('ended'));
    // The order matters here: the stopped state is reported before the finish, and the finish
    // carries undefined, which is how a played-out video differs from a failed one.
    expect(events).toEqual([
      ['state', TTVideoEnginePlaybackState.playing],
      ['load', TTVideoEngineLoadState.stalled],
      ['load', TTVideoEngineLoadState.playable],
      ['state', TTVideoEnginePlaybackState.stopped],
      ['finish', undefined],
    ]);

    // Emptied in place, because the handlers above push into this same array.
    events.length = 0;
    video.dispatchEvent(new Event('error'));
    // The finish for a media error may come after dispatchEvent has returned, so it is waited for.
    await vi.waitFor(() => expect(events.some((e) => (e as unknown[])[0] === 'finish')).toBe(true));
    const finish = events.find((e) => (e as unknown[])[0] === 'finish') as [string, { code: number }];
    expect(typeof finish[1].code).toBe('number');
    expect(await player.getPlaybackState()).toBe(TTVideoEnginePlaybackState.error);
  });

  it('hands a preloaded source to the player given the same cache key, without a new <video>', async () => {
    const { kit, container, viewId } = await kitWithView();
    const ended = vi.fn();
    const before = kit.liveVideoElements;
    await kit.addTaskWithURLItem(preloaderUrlItem(urlSource('/media/b.mp4', 'key-b', '7'), 1048576), ended);
    expect(kit.liveVideoElements).toBe(before + 1);
    expect(kit.warmCacheKeys).toEqual(['key-b']);

    const player = kit.newPlayer();
    await player.createPlayer();
    await player.setPlayerContainerView(viewId);
    // The address differs from the preloaded one and only the cache key is the same, as with a
    // link signed again; the match must go by key.
    await player.setUrlSource(urlSource('/media/b.mp4?sig=new', 'key-b'));
    // Still one element more than at the start: the player took over the preload's <video>. It
    // keeps the address it was loaded with, without the new query, and its key is no longer listed
    // as warm.
    expect(kit.liveVideoElements).toBe(before + 1);
    expect(kit.warmCacheKeys).toEqual([]);
    expect(container.querySelector('video')?.getAttribute('src')).toBe('/media/b.mp4');
    expect(ended).toHaveBeenCalledWith({ cacheKey: 'key-b', videoId: '7', loadedBytes: 0 }, null);
  });

  it('drops preloaded data on clearAllCaches and stops running tasks on cancelAllTask', async () => {
    const kit = new WebVideoKit();
    kit.setLogSink(() => {});
    const endedA = vi.fn();
    const before = kit.liveVideoElements;
    await kit.addTaskWithURLItem(preloaderUrlItem(urlSource('/media/a.mp4', 'a'), 1048576), endedA);
    await kit.clearAllCaches(true);
    expect(kit.liveVideoElements).toBe(before);
    // Clearing also ends a task still running: its callback gets -2200, the `aborted` code.
    expect(endedA).toHaveBeenCalledWith(
      expect.objectContaining({ cacheKey: 'a' }),
      expect.objectContaining({ code: -2200 }),
    );

    await kit.addTaskWithURLItem(preloaderUrlItem(urlSource('/media/b.mp4', 'b'), 1048576));
    // Cancelling a running task removes its warm entry and its <video> too, not just the transfer.
    await kit.cancelAllTask();
    expect(kit.warmCacheKeys).toEqual([]);
    expect(kit.liveVideoElements).toBe(before);
  });
});

describe('preloading on a phone network', () => {
  // jsdom presents no frames: the test presents them.
  let frames: ((mediaTime?: number) => void)[] = [];
  const proto = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
  beforeEach(() => {
    frames = [];
    // Callbacks are stored, not run, so a test decides when a frame appears and which media time
    // it has.
    proto.requestVideoFrameCallback = function (callback: VideoFrameRequestCallback) {
      frames.push((mediaTime) => callback(0, { mediaTime } as VideoFrameCallbackMetadata));
      return frames.length;
    };
  });
  afterEach(() => {
    // Set on the shared prototype, so it has to be removed again or it would reach tests outside
    // this block.
    delete proto.requestVideoFrameCallback;
    vi.unstubAllGlobals();
  });
  // splice(0) empties the queue before the callbacks run. One that asks for another frame from
  // inside its call waits for the next presentFrames, so one call stands for one frame.
  const presentFrames = (mediaTime?: number) => frames.splice(0).forEach((present) => present(mediaTime));

  /** A player on its page's view given /media/a.mp4, its start reported to `shown`. */
  async function playerOnA() {
    const { kit, viewId } = await kitWithView();
    const player = kit.newPlayer();
    const shown = vi.fn();
    player.readyToDisplay = shown;
    await player.createPlayer();
    await player.setPlayerContainerView(viewId);
    await player.setUrlSource(urlSource('/media/a.mp4', 'a'));
    return { kit, player, shown };
  }

  it('a cold start counts as started at its first frame that moves, not at the still first one', async () => {
    const { kit, player, shown } = await playerOnA();
    await player.play();
    await kit.addTaskWithURLItem(preloaderUrlItem(urlSource('/media/b.mp4', 'b'), 1048576));

    presentFrames(0);
    presentFrames(0);
    expect(shown).not.toHaveBeenCalled();
    // b is listed as warm while its preload is still held back; the <video> is only counted after
    // the start.
    expect(kit.warmCacheKeys).toEqual(['b']);
    const before = kit.liveVideoElements;
    // Two frames at 0 did not count as moving. This one, at 0.042 s, does: it reports the start
    // and lets the held preload go.
    presentFrames(0.042);
    expect(shown).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(kit.liveVideoElements).toBe(before + 1));
  });

  it('a start from a frame decoded ahead counts once playback has presented a frame after another', async () => {
    const { player, shown } = await playerOnA();
    // Set before play(), so that the player starts with a frame already decoded.
    Object.defineProperty(player.videoElement!, 'readyState', { value: HTMLMediaElement.HAVE_CURRENT_DATA });
    await player.play();

    // A time above 0 is not enough here: 0.125 s may be the frame decoded ahead. Only the later
    // one at 0.167 s shows that playback moves.
    presentFrames(0.125);
    expect(shown).not.toHaveBeenCalled();
    presentFrames(0.167);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('holds the next preload until the starting chapter shows its first frame; the next page then shows it paused until it plays', async () => {
    const { kit, viewId } = await kitWithView();
    const current = kit.newPlayer();
    const shown = vi.fn();
    current.readyToDisplay = shown;
    await current.createPlayer();
    await current.setPlayerContainerView(viewId);
    await current.setUrlSource(urlSource('/media/a.mp4', 'a'));
    await current.play();

    const before = kit.liveVideoElements;
    await kit.addTaskWithURLItem(preloaderUrlItem(urlSource('/media/b.mp4', 'b'), 1048576));
    expect(kit.warmCacheKeys).toEqual(['b']);
    expect(kit.liveVideoElements).toBe(before);

    // Presented without a media time, a single frame is enough to count as the start.
    presentFrames();
    expect(shown).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(kit.liveVideoElements).toBe(before + 1));

    const nextView = document.createElement('div');
    document.body.appendChild(nextView);
    const next = kit.newPlayer();
    await next.createPlayer();
    await next.setPlayerContainerView(
      kit.registerVideoView(
        nextView,
        viewOptions(() => {}),
      ),
    );
    await next.setUrlSource(urlSource('/media/b.mp4', 'b'));
    const video = nextView.querySelector('video')!;
    // The next page's player takes the preloaded element, so the count stays the same. Its
    // `preload` stays at metadata until play() raises it to auto.
    expect(kit.liveVideoElements).toBe(before + 1);
    expect(video.preload).toBe('metadata');
    await next.play();
    expect(video.preload).toBe('auto');
    presentFrames();
    presentFrames();
    // The callback belongs to the first player, which has already reported its start; frames shown
    // for the next one must not trigger it again.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('fetches the preload size ahead of a progressive source once its first frame is there, then ends the task', async () => {
    const fetches: [string, RequestInit | undefined][] = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      fetches.push([url, init]);
      // Shorter than the 65536 bytes asked for, so the test can tell bytes received from bytes
      // requested.
      return new Response(new Uint8Array(40_000), { status: 206 });
    });
    const kit = new WebVideoKit();
    kit.setLogSink(() => {});
    const ended = vi.fn();
    // The preload's video sits in no container of the test, so it is picked out of what
    // createElement returned.
    const create = vi.spyOn(document, 'createElement');
    await kit.addTaskWithURLItem(preloaderUrlItem(urlSource('/media/c.mp4', 'c', '9'), 65536), ended);
    const video = create.mock.results.find((r) => r.value instanceof HTMLVideoElement)!
      .value as HTMLVideoElement;
    expect(video.preload).toBe('metadata');
    // Nothing is fetched ahead before the first frame is there; the loadeddata event below stands
    // for it.
    expect(fetches).toEqual([]);

    video.dispatchEvent(new Event('loadeddata'));
    await vi.waitFor(() => expect(ended).toHaveBeenCalled());
    // Both ends of a Range header are inclusive, so 65536 bytes run from 0 to 65535.
    expect(fetches).toEqual([
      ['/media/c.mp4', expect.objectContaining({ headers: { Range: 'bytes=0-65535' } })],
    ]);
    // loadedBytes is the 40,000 that arrived, and the short answer still ends the task without an
    // error.
    expect(ended).toHaveBeenCalledWith({ cacheKey: 'c', videoId: '9', loadedBytes: 40_000 }, null);
  });
});
