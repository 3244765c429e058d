// The app's pictures and animations, found by the paths the screens name them by.
// "modules/<package>/assets/..." lives at src/<package>/assets/..., and "assets/..." (the app's
// own) at src/assets/...: drop a leading "modules/" and look under src/.

const pictureUrls = import.meta.glob<string>('/src/**/assets/**/*.{png,jpg,jpeg,webp,gif,svg}', {
  eager: true,
  // Emitted as files, not inlined into the script: the map holds every picture of the app.
  query: '?url&no-inline',
  import: 'default',
});

// The splash's animation is not among them: it loads with its player, on the splash only.
const animations = import.meta.glob<unknown>(
  ['/src/**/assets/animation/*.json', '!/src/assets/animation/splash_animation.json'],
  { eager: true, import: 'default' },
);

function sourcePath(path: string): string {
  return '/src/' + path.replace(/^\/+/, '').replace(/^modules\//, '');
}

/** URL of the picture at `path` ("modules/module_home/assets/images/x.png"), or null when there is none. */
export function assetUrl(path: string): string | null {
  return pictureUrls[sourcePath(path)] ?? null;
}

/** The parsed animation file at `path`, or null when there is none. */
export function animationData(path: string): unknown {
  return animations[sourcePath(path)] ?? null;
}

export const LOADING_ANIMATION = 'modules/module_common/assets/animation/loading_animation.json';
export const DEFAULT_IMAGE = 'modules/module_common/assets/images/default_image.png';
export const EMPTY_IMAGE = 'modules/module_common/assets/images/img_empty.png';
export const ERROR_IMAGE = 'modules/module_common/assets/images/img_error.png';
export const REFRESH_LOADING_ICON = 'modules/module_common/assets/images/refresh_loading_icon.png';
