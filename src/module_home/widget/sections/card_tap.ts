import { Registry } from '../../../lib_base/framework/registry';
import type { HomeListBookData, HomeListEntity } from '../../entity/home_list_entity';
import { eventPlateClick } from '../../home_events';
import { HomeLogic } from '../../home_logic';

/** The home controller the sections act through. */
export function homeLogic(): HomeLogic {
  return Registry.find(HomeLogic);
}

/** A tap on a series card of a section: the plate event, then the player. */
export function onCardTap(section: HomeListEntity, book: HomeListBookData): void {
  eventPlateClick(section.cellName, book.title);
  homeLogic().openSeries(book.bookId, book.chapterOrder);
}
