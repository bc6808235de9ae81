import { eaiStatus } from '../../core/api/envelope';
import { bool, type InferRecord, int, list, num, record, str } from '../../core/api/json-reader';

// The product packages: the camera envelope, whose body carries "meta" (the brands) beside "data", and a
// header that holds the response timestamp only.

/** The pictures of a package or a payment channel; every camera-service reply shares this record. */
export const images = record({ desktop: str, mobile: str });

const packageFields = {
  packageId: str,
  name: str,
  price: int,
  // a whole number in the JSON is a real as well
  discount: num,
  salePrice: int,
  images,
  priceUnit: str,
  description: str,
};

const product = record({ ...packageFields, minStock: int, maxStock: int, remainingStock: int });
export type Product = InferRecord<typeof product>;

const additional = record(packageFields);
export type Additional = InferRecord<typeof additional>;

const filterBrand = record({ code: str, name: str });
export type FilterBrand = InferRecord<typeof filterBrand>;

const getProductModel = record({
  apiVavezeriResponse: record({
    eaiHeader: record({ responseTimestamp: str }),
    eaiStatus,
    eaiBody: record({
      success: bool,
      code: int,
      message: str,
      meta: record({ filterBrand: list(filterBrand) }),
      data: record({ product: list(product), additional: list(additional), service: list(additional) }),
    }),
  }),
});
export type GetProductModel = InferRecord<typeof getProductModel>;
export const { fromJson: getProductModelFromJson, toJson: getProductModelToJson } = getProductModel;
