import { CommonImage } from '../../../lib_base/views/common_image';
import styles from './sections.module.css';

interface Props {
  image: string;
  /** Without a size the cover fills its box. */
  width?: number;
  height?: number;
  radius?: number | string;
  /** "fill" stretches; the default crops to cover. */
  fit?: 'cover' | 'fill';
  className?: string;
}

/** A series' picture with rounded corners. */
export function Cover({ image, width, height, radius = 4, fit = 'cover', className }: Props) {
  const sized = width !== undefined && height !== undefined;
  return (
    <CommonImage
      image={image}
      fit={fit}
      width={width}
      height={height}
      className={[styles.cover, sized ? null : styles.fill, className].filter(Boolean).join(' ')}
      style={{ borderRadius: radius }}
    />
  );
}
