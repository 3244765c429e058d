// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../lib_base/framework/event_bus';
import { Registry } from '../../../lib_base/framework/registry';
import { putFakePlatforms } from '../../../lib_base/platforms_test_kit';
import { PlayerService } from '../../../lib_base/service/player_service';
import { FakeVideoKit } from '../../../platform/video_kit/fake';
import { HomeListBookData, HomeListEntity } from '../../entity/home_list_entity';
import { HomeLogic } from '../../home_logic';
import { HorizontalScrollableContainers } from './horizontal_scrollable_containers';

/**
 * Book ids run from 1 in title order, so ['a', 'b'] gives ids 1 and 2; fields not set here keep
 * the entity's defaults.
 */
function section(titles: string[]): HomeListEntity {
  const s = new HomeListEntity();
  s.showType = 103;
  s.bookData = titles.map((title, i) => Object.assign(new HomeListBookData(), { bookId: i + 1, title }));
  return s;
}

/** Each drawn card as its position, series and badge. */
const cards = () =>
  screen
    .getAllByTestId('today-item')
    .map((card) => [
      Number(card.getAttribute('data-position')),
      card.getAttribute('aria-label'),
      card.querySelector('[data-badge]')?.getAttribute('data-badge'),
    ]);

// The registry is emptied first so nothing from an earlier test remains, and HomeLogic is built
// last, once the platforms, event bus and player are in place.
beforeEach(() => {
  Registry.reset();
  putFakePlatforms();
  Registry.put(EventBus, new EventBus());
  Registry.put(PlayerService, new PlayerService(new FakeVideoKit(), async () => 'device'));
  Registry.put(HomeLogic, new HomeLogic());
});
afterEach(() => {
  Registry.delete(HomeLogic);
  Registry.delete(PlayerService);
  Registry.delete(EventBus);
});

describe('today ranking', () => {
  it('a reload with another series list rebuilds the four copies and their badges from it', () => {
    const view = render(<HorizontalScrollableContainers section={section(['a', 'b', 'c', 'd', 'e'])} />);
    // Five series make positions 0 to 19, so position 5 opens the second copy and 5 % 5 = 0 gives
    // it the first badge again. Slicing by index works because the drawn range for offset 0 begins
    // at position 0.
    expect(cards().slice(5, 7)).toEqual([
      [5, 'a', 'home_top_1'],
      [6, 'b', 'home_top_2'],
    ]);
    // The range state still comes from five series at this point and may reach past position 11;
    // the component caps it at the last of the 12 positions, so no card is drawn without a series.
    view.rerender(<HorizontalScrollableContainers section={section(['x', 'y', 'z'])} />);
    // Four copies of three series: no card past position 11, each by its position mod 3.
    expect(cards()).toEqual(
      Array.from({ length: 12 }, (_, p) => [p, ['x', 'y', 'z'][p % 3], `home_top_${(p % 3) + 1}`]),
    );
  });

  it('puts one copy of the series in the Tab order: the one the strip starts on', () => {
    render(<HorizontalScrollableContainers section={section(['a', 'b', 'c', 'd', 'e'])} />);
    // The role query leaves out aria-hidden elements, so it finds the tab stops alone.
    const stops = screen.getAllByRole('button');
    expect(stops.map((card) => card.getAttribute('aria-label'))).toEqual(['a', 'b', 'c', 'd', 'e']);
    // With five series, Math.floor(position / 5) equals 2 for positions 10 to 14, the third copy.
    expect(stops.map((card) => card.dataset.position)).toEqual(['10', '11', '12', '13', '14']);
    // Only the cards near the strip's view are drawn; every drawn one of the other copies is skipped.
    const others = screen.getAllByTestId('today-item').filter((card) => !stops.includes(card));
    // The check below would also pass on an empty list, so this first proves there are other cards
    // to look at.
    expect(others.length).toBeGreaterThan(5);
    expect(others.every((card) => card.tabIndex === -1)).toBe(true);
  });
});
