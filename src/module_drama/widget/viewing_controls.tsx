// The viewer's controls beside the overlay's own: speed, captions, share, the end of a chapter
// held by autoplay being off, and the hearts of double taps.
import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { useRx } from '../../lib_base/framework/use_rx';
import { PLAYBACK_SPEEDS } from '../../module_common';
import type { PlayerLogic } from '../player/player_logic';
import { chapterLink, shareLink } from '../player/share_link';
import { hideCountdownStart, type PlaybackOverlay } from './playback_overlay';
import { TapLike } from './tap_like';
import styles from './viewing_controls.module.css';

interface Props {
  logic: PlayerLogic;
  overlay: PlaybackOverlay;
}

const speedLabel = (speed: number) => `${speed}×`;

/**
 * Captions, speed, picture-in-picture and share, at the right under the top bar; after the overlay's own controls in
 * the Tab order.
 */
export function ViewingTopControls({ logic, overlay }: Props) {
  // The values read through `useRx` below redraw the buttons when they change, whether the change
  // came from here or from elsewhere.
  const { viewing } = logic;
  const drama = useRx(logic.state.drama);
  const speed = useRx(viewing.speed);
  const captionsOn = useRx(viewing.captionsOn);
  const hasCaptions = useRx(viewing.hasCaptions);
  const pictureInPicture = useRx(logic.pictureInPicture.active);
  // Whether the speed menu is open is local to this component; the speed button flips it and
  // choosing a speed closes it.
  const [choosing, setChoosing] = useState(false);
  // Puts the overlay's countdown back to 3, so that the controls do not vanish while the viewer is
  // using them. It only resets the count: it neither shows the controls nor starts the timer that
  // lowers it each second.
  const keepShown = () => (overlay.hideCountdown = hideCountdownStart);
  return (
    <div className={styles.topRight}>
      {hasCaptions && (
        <button
          type="button"
          className={styles.pill}
          aria-label="Captions"
          aria-pressed={captionsOn}
          data-testid="captions-toggle"
          onClick={() => {
            keepShown();
            viewing.toggleCaptions();
          }}
        >
          CC
        </button>
      )}
      <button
        type="button"
        className={styles.pill}
        aria-label={`Speed ${speedLabel(speed)}`}
        aria-expanded={choosing}
        data-testid="speed-button"
        onClick={() => {
          keepShown();
          setChoosing(!choosing);
        }}
      >
        {speedLabel(speed)}
      </button>
      {logic.pictureInPicture.supported && (
        <button
          type="button"
          className={styles.pill}
          aria-label="Picture in picture"
          aria-pressed={pictureInPicture}
          data-testid="pip-toggle"
          onClick={() => {
            keepShown();
            void logic.pictureInPicture.toggle();
          }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 5h18v14H3zM5 7v10h14V7zM12 11h6v5h-6z" fill="currentColor" fillRule="evenodd" />
          </svg>
        </button>
      )}
      <button
        type="button"
        className={styles.pill}
        aria-label="Share"
        onClick={() => {
          keepShown();
          // The link is built on click from the current drama value, so it names the chapter shown
          // at that moment, on the origin the app is served from.
          const link = chapterLink(location.origin, logic.bookId, drama.chapter.chapterId);
          void shareLink(link, drama.book.bookName);
        }}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M14 5l6 6-6 6v-3.6c-4.4 0-7.4 1.3-9.6 4.4.9-4.4 3.5-8.7 9.6-9.6V5z" fill="#fff" />
        </svg>
      </button>
      {choosing && (
        <div className={styles.speedMenu} role="group" aria-label="Speed">
          {PLAYBACK_SPEEDS.map((s) => (
            <button
              key={s}
              type="button"
              className={styles.speedChoice}
              aria-pressed={s === speed}
              onClick={() => {
                keepShown();
                // The menu's pressed mark follows `viewing.speed`, not this click, so it moves
                // when that value changes.
                viewing.setSpeed(s);
                setChoosing(false);
              }}
            >
              {speedLabel(s)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** "Replay" and "Next episode" over the last frame of a chapter that autoplay did not leave. */
export function HeldEndCard({ logic, overlay }: Props) {
  // The index of the page whose chapter is held at its end, or null when there is none. Page 0 is
  // a valid index, which is why the check below compares with null instead of testing for a falsy
  // value.
  const held = useRx(logic.viewing.heldPage);
  // Its length decides whether there is a next episode: with 10 pages, page 8 offers the button (9
  // < 10) and page 9 does not.
  const pages = useRx(logic.state.pageChapters);
  // The card is drawn only where this overlay is the very object belonging to the held page's
  // controller, so other pages' overlays render nothing. The hooks stay above this return because
  // React needs them to run in the same order on each render.
  if (held === null || logic.pages.controllers.get(held)?.overlay !== overlay) return null;
  return (
    <div className={styles.endCard} data-testid="chapter-end">
      <button
        type="button"
        className={styles.replay}
        aria-label="Replay"
        onClick={() => void logic.viewing.replay()}
      >
        <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill="#fff" />
        </svg>
        <span>Replay</span>
      </button>
      {held + 1 < pages.length && (
        <button type="button" className={styles.next} onClick={() => logic.viewing.next()}>
          Next episode
        </button>
      )}
    </div>
  );
}

/** Taps on the video (one shows or hides the controls, two like), and the hearts they leave. */
export function useTapLike(overlay: PlaybackOverlay) {
  // One instance is kept for as long as the overlay stays the same, since it holds the hearts and
  // their running timers. Making a new one on each render would lose the hearts on screen and
  // split a pair of taps between two instances.
  const taps = useMemo(() => new TapLike(overlay), [overlay]);
  // Clears the pending heart and arming timers on unmount, or when another overlay brings a new
  // instance.
  useEffect(() => () => taps.dispose(), [taps]);
  const hearts = useRx(taps.hearts);
  const arming = useRx(taps.arming);
  const onClick = (e: MouseEvent<HTMLElement>) => {
    // Turns window coordinates into ones relative to the element that carries the handler: a click
    // at x 250 on an element starting at 100 gives 150. `currentTarget` is that element even when
    // the tap landed on one of its children.
    const box = e.currentTarget.getBoundingClientRect();
    taps.tap(e.clientX - box.left, e.clientY - box.top);
  };
  // Hearts are placed at those same coordinates, so this layer has to be positioned from the same
  // corner as the element that receives `onClick`. The heart's id serves as its key, so removing
  // an older heart leaves the others' elements in place.
  const heartLayer = (
    <>
      {hearts.map((h) => (
        <svg
          key={h.id}
          className={styles.heart}
          style={{ left: h.x, top: h.y }}
          width="84"
          height="84"
          viewBox="0 0 24 24"
          data-testid="like-heart"
          aria-hidden="true"
        >
          <path
            d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.8 4.5c2.1 0 3.5 1.1 5.2 3 1.7-1.9 3.1-3 5.2-3 3.8 0 5.9 3.9 4.4 7.3C19.5 16.4 12 21 12 21z"
            fill="#fa495e"
          />
        </svg>
      ))}
    </>
  );
  /** For the overlay's root: its buttons let taps through while the pair of taps may go on. */
  const rootClass = arming ? styles.arming : undefined;
  // The caller has to attach all three: the handler to the tapped area, the class to the overlay's
  // root and the layer above the video.
  return { onClick, rootClass, heartLayer };
}
