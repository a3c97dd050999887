// The reader of CustomerMarketModel records; CustomerMarketModel.fromJson gives the same result.
import { decodeRecord } from '../record';
import { CustomerMarketModel } from './customer_market';

export function _$CustomerMarketModelFromJson(json: unknown): CustomerMarketModel {
  return decodeRecord(CustomerMarketModel, json);
}
