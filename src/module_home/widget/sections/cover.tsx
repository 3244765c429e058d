import type { CSSProperties } from 'react';
import { CommonImage } from '../../../lib_base/views/common_image';
import styles from './sections.module.css';

interface Props {
  image: string;
  /** Omitted: fills its box. */
  width?: number;
  height?: number;
  radius?: number | string;
  /** "fill" stretches; the default crops to cover. */
  fit?: 'cover' | 'fill';
  className?: string;
}

/** A series' picture with rounded corners. */
export function Cover({ image, width, height, radius = 4, fit = 'cover', className }: Props) {
  const style: CSSProperties = { width: width ?? '100%', height: height ?? '100%', borderRadius: radius };
  return (
    <CommonImage
      image={image}
      fit={fit}
      className={[styles.cover, className].filter(Boolean).join(' ')}
      style={style}
    />
  );
}
