import { defineRecord, integer, record, RecordBase, text } from '../record';
import { Dealer } from '../sysentity/Dealer';
import { _$CustomerMarketModelFromJson } from './customer_market.g';

/**
 * One market segment: the local transport market a dealer works in. The dealer arrives flat
 * (dealerCode, dealerName, dealerId) and nested (dealer); the pages use the nested one.
 */
export class CustomerMarketModel extends RecordBase {
  id: string | null = null;
  bscCode: string | null = null;
  marketingManager: string | null = null;
  dealerCode: string | null = null;
  dealerName: string | null = null;
  dealerId: string | null = null;
  dealer: Dealer | null = null;
  marketingPrincipal: string | null = null;
  type: string | null = null;
  name: string | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  address: string | null = null;
  vehicleCount: number | null = null;
  mainVehicleDesc: string | null = null;
  /** Photo references, each followed by ";". */
  photo: string | null = null;
  rhythm: string | null = null;
  features: string | null = null;
  developmentStandard: string | null = null;
  typicalCustomer: string | null = null;
  officeId: string | null = null;
  createBy: string | null = null;
  createName: string | null = null;
  createDate: string | null = null;
  updateBy: string | null = null;
  updateDate: string | null = null;
  remarks: string | null = null;
  delFlag: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): CustomerMarketModel {
    return _$CustomerMarketModelFromJson(json);
  }
}

defineRecord(CustomerMarketModel, {
  name: 'CustomerMarketModel',
  fields: {
    id: text,
    bscCode: text,
    marketingManager: text,
    dealerCode: text,
    dealerName: text,
    dealerId: text,
    dealer: record(() => Dealer),
    marketingPrincipal: text,
    type: text,
    name: text,
    province: text,
    city: text,
    county: text,
    address: text,
    vehicleCount: integer,
    mainVehicleDesc: text,
    photo: text,
    rhythm: text,
    features: text,
    developmentStandard: text,
    typicalCustomer: text,
    officeId: text,
    createBy: text,
    createName: text,
    createDate: text,
    updateBy: text,
    updateDate: text,
    remarks: text,
    delFlag: text,
  },
});
