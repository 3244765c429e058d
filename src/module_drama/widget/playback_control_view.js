/*
 * Draws the controls over one player page and hands the taps back to the overlay object, keeping
 * no state of its own. Each useRx call ties the view to one observable value, from the overlay,
 * the player logic or the state behind it, so a change there renders the view again. One derived
 * flag, shown, decides whether the play button, the side column, the slider and the top bar are in
 * the tree at all. The gift leads to a dialog opened through the navigator, which calls back into
 * the player logic.
 */
import { jsx as _jsx, jsxs as _jsxs } from "react/jsx-runtime";
// The overlay of one player page: names, back, play/pause, like, favourite, list, the slider, the
// loading view and, during a promotion, the gift with its countdown. It renders PlaybackOverlay.
import { navigator } from '../../lib_base/framework/navigator';
import { useRx } from '../../lib_base/framework/use_rx';
import { LoadingView } from '../../lib_base/views/loading_view';
import anDialog from '../assets/images/an_dialog.png';
import giftLabel from '../assets/images/gift_label.png';
import giftLogo from '../assets/images/gift_logo.png';
import icCollect from '../assets/images/ic_collect.png';
import icCollectYellow from '../assets/images/ic_collect_yellow.png';
import icEpisodes from '../assets/images/ic_episodes.png';
import icLike from '../assets/images/ic_like.png';
import icLikeRed from '../assets/images/ic_like_red.png';
import icPause from '../assets/images/ic_pause.png';
import icPlay from '../assets/images/ic_play.png';
import styles from './playback_control_view.module.css';
import { SliderTimerUpdate } from './slider_timer_update';
import { promoCountdownText } from './time_text';
export function PlaybackControlView({ overlay, logic }) {
    const { state } = logic;
    const isPlaying = useRx(overlay.isPlaying);
    const controlsVisible = useRx(overlay.controlsVisible);
    // The value itself is not used: subscribing is enough for a bump of the counter to render the
    // view again.
    useRx(overlay.rebuild);
    const drama = useRx(state.drama);
    const isLocked = useRx(state.isLocked);
    const isLoading = useRx(state.isLoading);
    const showPromo = useRx(logic.showPromo);
    // A paused video keeps its controls after the hide countdown has cleared controlsVisible:
    // false with isPlaying false still gives true. It is the same rule as controlsShown in the
    // overlay, worked out here from the subscribed values.
    const shown = controlsVisible || !isPlaying;
    // The tap area and the locked layer are siblings of the buttons, not their parents, so a click
    // on a button does not bubble into tapArea and hide the controls. The tap area is there even
    // while the controls are hidden, since tapping it is what brings them back. The loading view
    // depends on isLoading alone. The icons have an empty alt because the label sits on the
    // button.
    return (_jsxs("div", { className: styles.overlay, "data-testid": "playback-overlay", "data-controls": shown ? 'shown' : 'hidden', children: [_jsx("div", { className: styles.tapArea, "data-testid": "tap-area", onClick: () => overlay.tapArea() }), isLocked && (_jsx("div", { className: styles.locked, "data-testid": "locked-layer", onClick: () => overlay.tapLockedLayer() })), shown && (_jsx("button", { type: "button", className: styles.playPause, "aria-label": isPlaying ? 'Pause' : 'Play', onClick: () => overlay.tapPlayPause(), children: _jsx("img", { src: isPlaying ? icPause : icPlay, width: 60, height: 60, alt: "" }) })), shown && (_jsxs("div", { className: styles.column, children: [showPromo && (_jsxs("button", { type: "button", className: styles.gift, "aria-label": "Gift", onClick: () => showGiftDialog(logic), children: [_jsx("img", { src: giftLogo, className: styles.giftLogo, alt: "" }), _jsx("img", { src: giftLabel, className: styles.giftLabel, alt: "" })] })), showPromo && _jsx(PromoCountdown, { overlay: overlay }), _jsxs("button", { type: "button", className: styles.action, "aria-label": "Like", onClick: () => overlay.tapLike(), children: [_jsx("img", { src: drama.hasLike ? icLikeRed : icLike, width: 32, height: 32, alt: "" }), _jsx("span", { "data-testid": "like-count", children: drama.like })] }), _jsxs("button", { type: "button", className: styles.action, "aria-label": "Favorite", "aria-pressed": drama.isCollected, onClick: () => overlay.tapCollect(), children: [_jsx("img", { src: drama.isCollected ? icCollectYellow : icCollect, width: 32, height: 32, alt: "" }), _jsx("span", { children: "Favorite" })] }), _jsxs("button", { type: "button", className: styles.action, "aria-label": "List", onClick: () => overlay.tapList(), children: [_jsx("img", { src: icEpisodes, width: 32, height: 32, alt: "" }), _jsx("span", { children: "List" })] })] })), shown && _jsx(SliderTimerUpdate, { slider: overlay.slider }), isLoading && (_jsx("div", { className: styles.loading, children: _jsx(LoadingView, { text: "Loading..." }) })), shown && (_jsxs("div", { className: styles.topBar, children: [_jsx("button", { type: "button", className: styles.back, "aria-label": "Back", onClick: () => navigator.pop(), children: _jsx("svg", { width: "24", height: "24", viewBox: "0 0 24 24", "aria-hidden": "true", children: _jsx("path", { d: "M15.5 4.5 8 12l7.5 7.5", fill: "none", stroke: "#fff", strokeWidth: "2.2", strokeLinecap: "round" }) }) }), _jsxs("div", { className: styles.names, children: [_jsx("div", { className: styles.title, "data-testid": "series-title", children: drama.book.bookName }), _jsx("div", { className: styles.chapter, "data-testid": "chapter-name", children: drama.chapter.chapterName })] })] }))] }));
}
/**
 * A component of its own, so the value that changes every second renders just this text and not
 * the whole overlay.
 */
function PromoCountdown({ overlay }) {
    const remaining = useRx(overlay.promoRemaining);
    return (_jsx("span", { className: styles.countdown, "data-testid": "promo-countdown", children: promoCountdownText(remaining) }));
}
/**
 * The whole dialog is one picture button. A tap opens the offer first and then closes the dialog
 * through the callback showDialog passes in; nothing here waits for the dialog's result.
 */
function showGiftDialog(logic) {
    void navigator.showDialog((close) => (_jsx("button", { type: "button", className: styles.giftDialog, "aria-label": "Open the offer", onClick: () => {
            logic.openPromoUrl();
            close();
        }, children: _jsx("img", { src: anDialog, width: 264, height: 333, alt: "" }) })));
}
