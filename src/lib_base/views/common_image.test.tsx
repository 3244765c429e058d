// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from './assets';
import { CommonImage, type CommonImageProps } from './common_image';

/**
 * Returns the component's root element: the `img` itself for an asset that is found, a `span` for
 * a missing asset or a framed network picture.
 */
function draw(props: CommonImageProps) {
  return render(<CommonImage {...props} />).container.firstElementChild as HTMLElement;
}

describe('asset pictures', () => {
  // Paths starting with "modules/" or "assets/" are kept as they are; a bare name gets
  // "assets/images/" put in front.
  it.each([
    [
      'modules/module_common/assets/images/img_empty.png',
      'modules/module_common/assets/images/img_empty.png',
    ],
    ['assets/images/ic_home.png', 'assets/images/ic_home.png'],
    ['ic_home.png', 'assets/images/ic_home.png'],
  ])('%s loads %s', (image, path) => {
    const img = draw({ image, kIsAsset: true, width: 22 });
    expect(img.tagName).toBe('IMG');
    expect(img.dataset.asset).toBe(path);
    expect(img.getAttribute('src')).toBe(assetUrl(path));
    expect(img.style.objectFit).toBe('contain');
  });

  it.each([
    ['dramaAsset', CommonImage.dramaAsset, 'modules/module_drama/assets/images/ic_play.png', 'ic_play'],
    ['homeAsset', CommonImage.homeAsset, 'modules/module_home/assets/images/home_top_1.png', 'home_top_1'],
    ['loginAsset', CommonImage.loginAsset, 'modules/module_login/assets/images/ic_logo.png', 'ic_logo'],
    ['meAsset', CommonImage.meAsset, 'modules/module_me/assets/images/avatar.png', 'avatar'],
  ])('%s names a picture of its package', (_name, make, path, name) => {
    const img = render(make(name, { size: 30 })).container.firstElementChild as HTMLElement;
    expect(img.dataset.asset).toBe(path);
    expect(assetUrl(path)).not.toBeNull();
  });

  it('is an asset by default only when the text starts with "assets/"', () => {
    expect(draw({ image: 'assets/images/ic_me.png', width: 22 }).dataset.asset).toBe(
      'assets/images/ic_me.png',
    );
    // Without the prefix or `kIsAsset` the name is treated as a network address, which begins in
    // the loading state.
    expect(draw({ image: 'ic_me.png', width: 22 }).dataset.imageState).toBe('loading');
  });

  it('shows a pink box where the asset is missing or fails to load', () => {
    const missing = draw({ image: 'no_such_picture.png', kIsAsset: true, width: 40, height: 10 });
    expect(missing.dataset.imageState).toBe('missing');
    // This is #FF8989 in the form the DOM reports it: FF is 255 and 89 is 137.
    expect(missing.style.background).toBe('rgb(255, 137, 137)');
    expect([missing.style.width, missing.style.height]).toEqual(['40px', '10px']);

    // This asset exists, so the error event is what brings up the box. The `img` is replaced by a
    // `span`, which is why the root is read again afterwards.
    const { container } = render(<CommonImage image="ic_home.png" kIsAsset size={22} />);
    fireEvent.error(container.querySelector('img')!);
    expect((container.firstElementChild as HTMLElement).dataset.imageState).toBe('missing');
  });
});

describe('sizes', () => {
  // `size` wins over both sides: 20 with a width of 50 gives 20 by 20. With a width alone the
  // height stays unset, leaving it to the picture's proportions.
  it.each([
    [{ size: 20, width: 50 }, '20px', '20px'],
    [{ size: 20, width: 50, height: 70 }, '20px', '20px'],
    [{ width: 50, height: 70 }, '50px', '70px'],
    [{ width: 50 }, '50px', ''],
  ])('%j is %s by %s', (sizes, width, height) => {
    // The two kinds carry the box on different elements, an asset on its `img` and a network
    // picture on the frame around it, yet must come out the same size.
    for (const props of [{ image: 'ic_home.png', kIsAsset: true }, { image: 'https://c.example/a.jpg' }]) {
      const el = draw({ ...props, ...sizes });
      expect([el.style.width, el.style.height]).toEqual([width, height]);
    }
  });
});

describe('network pictures', () => {
  const placeholder = assetUrl('modules/module_common/assets/images/default_image.png');

  // The default picture is a CSS background of the frame, not an `img`, so it has to be checked
  // through the style.
  const backgroundOf = (el: HTMLElement) => [el.style.backgroundImage, el.style.backgroundSize];

  it.each([
    [undefined, 'cover'],
    ['fill', '100% 100%'],
    ['contain', 'contain'],
  ] as const)('with no address show the default picture fitted as %s would be', (fit, size) => {
    // A null address starts in the error state, so no `img` is made and the default picture stays.
    // With no fit given, "cover" applies.
    const el = draw({ image: null, width: 60, height: 80, fit });
    expect(el.querySelectorAll('img')).toHaveLength(0);
    expect(backgroundOf(el)).toEqual([`url("${placeholder}")`, size]);
  });

  it('show the default picture while loading and after an error, the picture once loaded', () => {
    vi.useFakeTimers();
    try {
      const el = draw({ image: 'https://c.example/cover.jpg', width: 60, height: 80 });
      const [picture, ...more] = el.querySelectorAll('img');
      expect(more).toEqual([]);
      expect(picture.getAttribute('src')).toBe('https://c.example/cover.jpg');
      expect(picture.style.objectPosition).toBe('center');
      expect(backgroundOf(el)[0]).toBe(`url("${placeholder}")`);

      fireEvent.load(picture);
      expect(el.dataset.imageState).toBe('loaded');
      // The default picture stays under the picture while it fades in.
      expect(backgroundOf(el)[0]).toBe(`url("${placeholder}")`);
      // 200 ms is past the 120 ms fade, after which the background is dropped. `act` lets React
      // apply that timer's state change before the check.
      act(() => vi.advanceTimersByTime(200));
      expect(backgroundOf(el)[0]).toBe('');

      const failing = draw({ image: 'https://c.example/broken.jpg', width: 60 });
      // The timer that removes the background starts only after a load, so a failed picture keeps
      // the default one.
      fireEvent.error(failing.querySelector('img')!);
      expect(failing.dataset.imageState).toBe('error');
      expect(failing.querySelectorAll('img')).toHaveLength(0);
      expect(backgroundOf(failing)[0]).toBe(`url("${placeholder}")`);
    } finally {
      // In `finally`, so a failed assertion cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('in the plain form show nothing while loading and an empty box on error', () => {
    const img = render(CommonImage.plainNetwork('https://c.example/lock.jpg', 375)).container
      .firstElementChild as HTMLElement;
    expect(img.tagName).toBe('IMG');
    // The plain form has no frame or background; the `img` itself stays transparent until it has
    // loaded.
    expect(img.style.opacity).toBe('0');
    fireEvent.error(img);

    // An empty address gives the box at once, without a load, and the box keeps the requested
    // width so the layout holds.
    const empty = render(CommonImage.plainNetwork('', 375)).container.firstElementChild as HTMLElement;
    expect(empty.tagName).toBe('SPAN');
    expect(empty.querySelector('img')).toBeNull();
    expect(empty.style.width).toBe('375px');
  });
});
