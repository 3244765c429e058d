/*
 * Renders a range input with its two time labels from the slider's observable values, and sends
 * the user's input back to it. Moves of the thumb go to `drag` through the input event, while a
 * native `change` listener calls `release`. The track's colours are a gradient computed on each
 * render from the played and buffered shares.
 */
import { jsx as _jsx, jsxs as _jsxs } from "react/jsx-runtime";
// The progress slider along the bottom of a player page, with the position and duration above it.
import { useEffect, useRef } from 'react';
import { useRx } from '../../lib_base/framework/use_rx';
import styles from './slider_timer_update.module.css';
import { sliderTimeText } from './time_text';
export function SliderTimerUpdate({ slider }) {
    const { value, max, secondary } = useRx(slider.values);
    const input = useRef(null);
    // `change` comes once, on release; React's onChange would fire on every move.
    useEffect(() => {
        const el = input.current;
        if (!el)
            return;
        const release = () => slider.release(Number(el.value));
        el.addEventListener('change', release);
        return () => el.removeEventListener('change', release);
    }, [slider]);
    // With no duration yet the share is 0, which avoids dividing by zero.
    const percent = (v) => (max > 0 ? Math.min(100, Math.max(0, (v / max) * 100)) : 0);
    const played = percent(value);
    // The buffered edge never falls behind the played one, which keeps the gradient's stops in
    // order: 20 s played and 40 s buffered of 80 s give 25% and 50%.
    const playable = Math.max(played, percent(secondary));
    const track = `linear-gradient(to right, #fff 0 ${played}%, rgb(255 255 255 / 20%) ${played}% ${playable}%, ` +
        `rgb(255 255 255 / 10%) ${playable}% 100%)`;
    // The empty `onChange` keeps React from warning about an input that has a `value` but no
    // handler.
    return (_jsxs("div", { className: styles.area, "data-testid": "slider", children: [_jsxs("div", { className: styles.times, children: [_jsx("span", { "data-testid": "slider-position", children: sliderTimeText(value) }), _jsx("span", { "data-testid": "slider-duration", children: sliderTimeText(max) })] }), _jsx("input", { ref: input, className: styles.slider, type: "range", min: 0, max: Math.max(max, 0), step: 1, value: Math.min(value, max), style: { background: track }, "aria-label": "Playback position", onInput: (e) => slider.drag(Number(e.currentTarget.value)), onChange: () => { } })] }));
}
