// The progress slider along the bottom of a player page, with the position and duration above it.
import { useEffect, useRef } from 'react';
import { useRx } from '../../lib_base/framework/use_rx';
import type { SliderTimer } from './slider_timer';
import styles from './slider_timer_update.module.css';
import { sliderTimeText, sliderValueText } from './time_text';

/** Arrow keys step the position by 5 s from where it is (the browser's own step would snap it). */
const STEP_KEYS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface Props {
  slider: SliderTimer;
}

export function SliderTimerUpdate({ slider }: Props) {
  const { value, max, secondary } = useRx(slider.values);
  const input = useRef<HTMLInputElement>(null);

  // `change` comes once, on release; React's onChange would fire on every move.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const release = () => slider.release(Number(el.value));
    el.addEventListener('change', release);
    return () => el.removeEventListener('change', release);
  }, [slider]);

  const percent = (v: number) => (max > 0 ? Math.min(100, Math.max(0, (v / max) * 100)) : 0);
  const played = percent(value);
  const playable = Math.max(played, percent(secondary));
  const track =
    `linear-gradient(to right, #fff 0 ${played}%, rgb(255 255 255 / 20%) ${played}% ${playable}%, ` +
    `rgb(255 255 255 / 10%) ${playable}% 100%)`;
  return (
    <div className={styles.area} data-testid="slider">
      <div className={styles.times}>
        <span data-testid="slider-position">{sliderTimeText(value)}</span>
        <span data-testid="slider-duration">{sliderTimeText(max)}</span>
      </div>
      <input
        ref={input}
        className={styles.slider}
        type="range"
        min={0}
        max={Math.max(max, 0)}
        step="any"
        value={Math.min(value, max)}
        style={{ background: track }}
        aria-label="Playback position"
        aria-valuetext={sliderValueText(Math.min(value, max), max)}
        onKeyDown={(e) => {
          const direction = STEP_KEYS[e.key];
          if (direction === undefined) return;
          e.preventDefault();
          slider.step(direction);
        }}
        onInput={(e) => slider.drag(Number(e.currentTarget.value))}
        onChange={() => {}}
      />
    </div>
  );
}
