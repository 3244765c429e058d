/*
 * Draws a button whose look comes from the style sheet, while the caller may set its width, add a
 * class and style the label.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './gradient_button.module.css';

interface Props {
  text: ReactNode;
  onTap: () => void;
  /**
   * Left out, no inline width is set and the style sheet decides.
   */
  width?: CSSProperties['width'];
  className?: string;
  textStyle?: CSSProperties;
  disabled?: boolean;
}

/** A 48-high rounded button on the accent gradient (#E7FF51 → #0EC0FF, left to right). */
export function GradientButton({ text, onTap, width, className, textStyle, disabled }: Props) {
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={{ width }}
      onClick={onTap}
      disabled={disabled}
    >
      <span className={styles.text} style={textStyle}>
        {text}
      </span>
    </button>
  );
}
