// Beside the video on a desktop window: the series' title and synopsis and all its chapters, the one
// playing marked and the locked ones badged. Choosing one moves the player as the episode picker does.
import { useEffect, useId, useRef } from 'react';
import { useRx } from '../../lib_base/framework/use_rx';
import icPlaying from '../assets/images/ic_playing.png';
import { chooseEpisode } from '../episode/episode_choice';
import type { PlayerLogic } from './player_logic';
import styles from './player_side_panel.module.css';

export function PlayerSidePanel({ logic }: { logic: PlayerLogic }) {
  const drama = useRx(logic.state.drama);
  const chapters = useRx(logic.state.chapterList);
  const headingId = useId();
  const list = useRef<HTMLOListElement>(null);
  const currentId = drama.chapter.chapterId;

  // The chapter playing stays in view as the viewer swipes on, without moving anything but the list.
  useEffect(() => {
    const box = list.current;
    const item = box?.querySelector<HTMLElement>('[aria-current="true"]');
    if (!box || !item) return;
    const top = item.offsetTop - box.offsetTop;
    if (top < box.scrollTop || top + item.offsetHeight > box.scrollTop + box.clientHeight)
      box.scrollTop = top - (box.clientHeight - item.offsetHeight) / 2;
  }, [currentId, chapters]);

  // Until the series' details arrive the panel holds its place empty.
  if (!drama.book.bookName) return <div className={styles.panel} />;
  return (
    <section className={styles.panel} aria-labelledby={headingId} data-testid="player-side-panel">
      <h2 id={headingId} className={styles.title}>
        {drama.book.bookName}
      </h2>
      {drama.book.introduce && <p className={styles.synopsis}>{drama.book.introduce}</p>}
      <h3 className={styles.count}>{drama.book.chapters} Episodes</h3>
      <ol ref={list} className={styles.episodes}>
        {chapters.map((chapter) => {
          const current = chapter.chapterId === currentId;
          return (
            <li key={chapter.chapterId}>
              <button
                type="button"
                className={current ? `${styles.episode} ${styles.current}` : styles.episode}
                aria-current={current || undefined}
                aria-label={chapter.isLock ? `${chapter.chapterName}, locked` : undefined}
                data-testid="side-episode"
                data-order={chapter.chapterOrder}
                data-locked={chapter.isLock || undefined}
                onClick={() => chooseEpisode(logic, chapter)}
              >
                {chapter.chapterName}
                {current && <img className={styles.playing} src={icPlaying} width={10} height={8} alt="" />}
                {chapter.isLock && <LockMark />}
              </button>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

function LockMark() {
  return (
    <svg className={styles.lock} width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <rect x="2" y="5" width="8" height="6" rx="1.2" fill="currentColor" />
      <path d="M4 5V3.6a2 2 0 0 1 4 0V5" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}
