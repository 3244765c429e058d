// This package's registry: every wire record of the package, by its type name. Add new records here.
import { packageApi } from '../../../lib_base/http/api';
import { JsonConvert } from '../../../lib_base/json/json_convert';
import { LoginEntity } from '../../entity/login_entity';
import {
  PurchaseDetailData,
  PurchaseDetailDataLocalPrice,
  PurchaseDetailEntity,
} from '../../entity/purchase_detail_entity';
import { RecommendBookListEntity, RecommendBookListTopBooks } from '../../entity/recommend_book_list_entity';
import {
  UserVipExpressEntity,
  UserVipExpressTemplate,
  UserVipExpressTemplatePrice,
  UserVipExpressTemplateProduct,
  UserVipExpressTopBooks,
} from '../../entity/user_vip_express_entity';

export const jsonConvert = new JsonConvert([
  LoginEntity,
  UserVipExpressEntity,
  UserVipExpressTemplate,
  UserVipExpressTemplatePrice,
  UserVipExpressTemplateProduct,
  UserVipExpressTopBooks,
  PurchaseDetailEntity,
  PurchaseDetailData,
  PurchaseDetailDataLocalPrice,
  RecommendBookListEntity,
  RecommendBookListTopBooks,
]);

/** This package's typed GET and POST: the API front with `data` converted by this registry. */
export const { getApi, postApi } = packageApi(jsonConvert);
