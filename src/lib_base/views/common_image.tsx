import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { assetUrl, DEFAULT_IMAGE } from './assets';
import styles from './common_image.module.css';

// Asset paths are the ones the screens use: "modules/<package>/assets/images/x.png" is the file
// src/<package>/assets/images/x.png, and "assets/images/x.png" (the app's own pictures) is
// src/assets/images/x.png. `assetUrl` in ./assets does that lookup.

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface CommonImageProps {
  /** Asset path or name, or network address. */
  image?: string | null;
  width?: number;
  height?: number;
  /** Used for both width and height; wins over them. */
  size?: number;
  /** Network pictures only. */
  alignment?: ImageAlignment;
  fit?: ImageFit;
  /** The picture is one of the app's assets; by default, when `image` starts with "assets/". */
  kIsAsset?: boolean;
  /** Network picture without placeholder. */
  plain?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

const FADE_IN_MS = 120;
/** Asset pictures are drawn at 3x their display size (see scripts/assets). */
const ASSET_SCALE = 3;
const MISSING_ASSET_COLOUR = '#FF8989';

const POSITIONS: Record<ImageAlignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

/** The asset path an image name stands for. */
export function assetPath(image: string): string {
  return image.startsWith('assets/') || image.startsWith('modules/') ? image : 'assets/images/' + image;
}

function objectFit(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

interface Box {
  width?: number;
  height?: number;
}

function boxOf({ size, width, height }: CommonImageProps): Box {
  return size !== undefined ? { width: size, height: size } : { width, height };
}

/** Box size plus fit; a fit that fills one side leaves the other to the picture's proportions. */
function imageStyle(box: Box, fit: ImageFit, alignment?: ImageAlignment): CSSProperties {
  const style: CSSProperties = {
    width: box.width,
    height: box.height,
    objectFit: objectFit(fit),
    objectPosition: alignment ? POSITIONS[alignment] : undefined,
  };
  if (fit === 'fitWidth' && box.height === undefined) style.objectFit = 'fill';
  if (fit === 'fitHeight' && box.width === undefined) style.objectFit = 'fill';
  return style;
}

const BACKGROUND_SIZES: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  scaleDown: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
};

/**
 * The default picture behind a network picture, fitted as the picture will be. A background of the
 * picture's box rather than a picture of its own: a feed has a hundred of them, and each picture
 * element costs its page the set-up of a load.
 */
function placeholderBackground(fit: ImageFit): CSSProperties {
  const url = assetUrl(DEFAULT_IMAGE);
  if (!url) return {};
  return {
    backgroundImage: `url("${url}")`,
    backgroundSize: BACKGROUND_SIZES[fit],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** An asset or network picture; a picture that fails to load never raises an error to the page. */
export function CommonImage(props: CommonImageProps): ReactElement {
  const { image, kIsAsset = image?.startsWith('assets/') ?? false } = props;
  if (kIsAsset && image) return <AssetImage {...props} image={image} />;
  if (props.plain) return <PlainNetworkImage {...props} />;
  return <NetworkImage {...props} />;
}

function MissingAsset({ box, className, style }: { box: Box; className?: string; style?: CSSProperties }) {
  return (
    <span
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{ ...style, width: box.width, height: box.height, background: MISSING_ASSET_COLOUR }}
      data-image-state="missing"
    />
  );
}

function AssetImage(props: CommonImageProps & { image: string }) {
  const path = assetPath(props.image);
  const url = assetUrl(path);
  const [failed, setFailed] = useState(false);
  const [natural, setNatural] = useState<Box | null>(null);
  const box = boxOf(props);
  if (!url || failed) return <MissingAsset box={box} className={props.className} style={props.style} />;
  // Without a size the picture takes its display size, not the size of its dense pixels.
  const free = box.width === undefined && box.height === undefined;
  const shown = free ? (natural ?? {}) : box;
  return (
    <img
      className={props.className}
      src={url}
      alt={props.alt ?? ''}
      draggable={false}
      data-asset={path}
      style={{
        ...imageStyle(shown, props.fit ?? 'contain'),
        ...(free && !natural ? { visibility: 'hidden' } : null),
        ...props.style,
      }}
      onLoad={(e) => {
        if (free) {
          const img = e.currentTarget;
          setNatural({ width: img.naturalWidth / ASSET_SCALE, height: img.naturalHeight / ASSET_SCALE });
        }
      }}
      onError={() => setFailed(true)}
    />
  );
}

function PlainNetworkImage(props: CommonImageProps) {
  const address = props.image ?? '';
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  const box = boxOf(props);
  const style = imageStyle(box, props.fit ?? 'cover', props.alignment);
  if (!address || state === 'error') {
    return (
      <span
        className={[styles.box, props.className].filter(Boolean).join(' ')}
        style={{ ...props.style, width: box.width, height: box.height }}
        data-image-state="error"
      />
    );
  }
  return (
    <img
      className={props.className}
      src={address}
      alt={props.alt ?? ''}
      draggable={false}
      data-image-state={state}
      style={{ ...style, ...props.style, opacity: state === 'loaded' ? 1 : 0 }}
      onLoad={() => setState('loaded')}
      onError={() => setState('error')}
    />
  );
}

function NetworkImage(props: CommonImageProps) {
  const address = props.image ?? '';
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(address ? 'loading' : 'error');
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const [shownAddress, setShownAddress] = useState(address);
  if (shownAddress !== address) {
    // A new address starts over with the placeholder.
    setShownAddress(address);
    setState(address ? 'loading' : 'error');
    setPlaceholderGone(false);
  }
  const box = boxOf(props);
  const fit = props.fit ?? 'cover';
  const style = imageStyle(box, fit, props.alignment ?? 'center');

  useEffect(() => {
    if (state !== 'loaded') return;
    const timer = setTimeout(() => setPlaceholderGone(true), FADE_IN_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const loaded = state === 'loaded';
  return (
    <span
      className={[styles.frame, props.className].filter(Boolean).join(' ')}
      style={{
        ...props.style,
        width: box.width,
        height: box.height,
        ...(placeholderGone ? null : placeholderBackground(fit)),
      }}
      data-image-state={state}
    >
      {address && state !== 'error' && (
        <img
          className={loaded ? styles.fadeIn : styles.over}
          src={address}
          alt={props.alt ?? ''}
          draggable={false}
          style={{ ...style, ...(loaded ? null : { width: '100%', height: '100%' }) }}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
    </span>
  );
}

type AssetOptions = Pick<
  CommonImageProps,
  'fit' | 'height' | 'size' | 'width' | 'className' | 'style' | 'alt'
>;

function packageAsset(folder: string) {
  return (name: string, options: AssetOptions = {}) => (
    <CommonImage {...options} image={`modules/${folder}/assets/images/${name}.png`} kIsAsset />
  );
}

/** A picture of the player package, by name without extension. */
CommonImage.dramaAsset = packageAsset('module_drama');
/** A picture of the home package. */
CommonImage.homeAsset = packageAsset('module_home');
/** A picture of the login package. */
CommonImage.loginAsset = packageAsset('module_login');
/** A picture of the Me package. */
CommonImage.meAsset = packageAsset('module_me');
/** A network picture filling `width`, shown without placeholder. */
CommonImage.plainNetwork = (
  address: string | null | undefined,
  width?: number,
  options: AssetOptions = {},
) => <CommonImage {...options} image={address} width={width} fit="fitWidth" plain />;
