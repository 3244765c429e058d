import { EventParams } from '../../lib_base/utils/event_names';
import type { BookDtoEntity } from '../entity/book_dto_entity';

/** The series and chapter names that most player events carry. */
export function chapterNames(entity: BookDtoEntity) {
  return {
    [EventParams.bookName]: entity.book.bookName,
    [EventParams.chapterName]: entity.chapter.chapterName,
  };
}
