// This package's registry: every wire record of the package, by its type name. Add new records here.
import { packageApi } from '../../../lib_base/http/api';
import { JsonConvert } from '../../../lib_base/json/json_convert';
import { AnWebEntity } from '../../entity/an_web_entity';
import { BookDtoBook, BookDtoChapter, BookDtoEntity } from '../../entity/book_dto_entity';
import { CaptionEntity } from '../../entity/caption_entity';
import { ChapterEntity } from '../../entity/chapter_entity';
import { LoginEntity } from '../../entity/login_entity';
import {
  NewProductAdsUnlock,
  NewProductBuyBook,
  NewProductBuyBookPrice,
  NewProductBuyBookProduct,
  NewProductEntity,
  NewProductMember,
  NewProductMemberPrice,
  NewProductMemberProduct,
} from '../../entity/new_product_entity';
import {
  ProductBookProduct,
  ProductBookProductPrice,
  ProductEntity,
  ProductMemberProduct,
  ProductMemberProductPrice,
} from '../../entity/product_entity';
import { WatchDurationEntity } from '../../entity/watch_duration_entity';

export const jsonConvert = new JsonConvert([
  AnWebEntity,
  BookDtoEntity,
  BookDtoBook,
  BookDtoChapter,
  CaptionEntity,
  ChapterEntity,
  LoginEntity,
  NewProductEntity,
  NewProductMember,
  NewProductMemberPrice,
  NewProductMemberProduct,
  NewProductBuyBook,
  NewProductBuyBookPrice,
  NewProductBuyBookProduct,
  NewProductAdsUnlock,
  ProductEntity,
  ProductMemberProduct,
  ProductMemberProductPrice,
  ProductBookProduct,
  ProductBookProductPrice,
  WatchDurationEntity,
]);

/** This package's typed GET and POST: the API front with `data` converted by this registry. */
export const { getApi, postApi } = packageApi(jsonConvert);
