import { assignFields, defineRecord, record, RecordBase, text, type FieldKind, type RecordInit } from '../record';
import { CustomerGradeModel } from './customer_grade';
import { _$CustomerFromJson } from './customer.g';

/**
 * One customer of the dealer network: contact, place, office and dealer, grade, operating profile
 * (the of... fields) and the vehicle in use (the conf... fields). Every date stays a text.
 */
export class Customer extends RecordBase {
  id: string | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  bscCode: string | null = null;
  bscName: string | null = null;
  dealerId: string | null = null;
  dealerCode: string | null = null;
  /** The customer's grade. */
  grade: CustomerGradeModel | null = null;
  dealerName: string | null = null;
  name: string | null = null;
  category: string | null = null;
  type: string | null = null;
  heavyBuyerFlag: string | null = null;
  address: string | null = null;
  source: string | null = null;
  industry: string | null = null;
  contact: string | null = null;
  contactTel: string | null = null;
  contactFax: string | null = null;
  contactEmail: string | null = null;
  website: string | null = null;
  contactAddress: string | null = null;
  postcode: string | null = null;
  idCard: string | null = null;
  licenseGrade: string | null = null;
  ofDetailMarketingIds: string | null = null;
  deatailMarketType: string | null = null;
  ofRhythm: string | null = null;
  ofRoadConditions: string | null = null;
  ofDistance: string | null = null;
  ofGoodsType: string | null = null;
  ofGoodsFeature: string | null = null;
  ofPackageForm: string | null = null;
  ofPackageSize: string | null = null;
  ofCapitalMonth: string | null = null;
  ofProfitModel: string | null = null;
  ofOtherRequier: string | null = null;
  confBrand: string | null = null;
  confPlateNumber: string | null = null;
  confCjh: string | null = null;
  confVehicleModel: string | null = null;
  confCab: string | null = null;
  confZj: string | null = null;
  confEngineBrand: string | null = null;
  confEngineGj: string | null = null;
  confFrame: string | null = null;
  confTyer: string | null = null;
  /** Gearbox speeds or model of the vehicle in use; a value that is not text reads as none. */
  confGearbox: string | null = null;
  confHxType: string | null = null;
  confHxSize: string | null = null;
  confAnnounceLoad: string | null = null;
  confOtherConf: string | null = null;
  confPurchaseDate: string | null = null;
  confSecondHandDate: string | null = null;
  satisfy: string | null = null;
  complain: string | null = null;
  remarks: string | null = null;

  /** A Customer holding the given fields; every other field is absent. */
  constructor(init: RecordInit<Customer> = {}) {
    super();
    assignFields(this, init);
  }

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Customer {
    return _$CustomerFromJson(json);
  }
}

/**
 * A text read tolerantly: a value that is not text leaves the field null, as
 * an absent key does, instead of failing the whole record. For the gearbox,
 * which the record carries only so that an edit keeps the stored one.
 */
const tolerantText: FieldKind<string> = {
  // The engine stores null for an absent key too; the kind's type has no room for it.
  read: (value) => (typeof value === 'string' ? value : (null as unknown as string)),
  text: (value) => value,
};

defineRecord(Customer, {
  name: 'Customer',
  fields: {
    id: text,
    province: text,
    city: text,
    county: text,
    bscCode: text,
    bscName: text,
    dealerId: text,
    dealerCode: text,
    grade: record(() => CustomerGradeModel),
    dealerName: text,
    name: text,
    category: text,
    type: text,
    heavyBuyerFlag: text,
    address: text,
    source: text,
    industry: text,
    contact: text,
    contactTel: text,
    contactFax: text,
    contactEmail: text,
    website: text,
    contactAddress: text,
    postcode: text,
    idCard: text,
    licenseGrade: text,
    ofDetailMarketingIds: text,
    deatailMarketType: text,
    ofRhythm: text,
    ofRoadConditions: text,
    ofDistance: text,
    ofGoodsType: text,
    ofGoodsFeature: text,
    ofPackageForm: text,
    ofPackageSize: text,
    ofCapitalMonth: text,
    ofProfitModel: text,
    ofOtherRequier: text,
    confBrand: text,
    confPlateNumber: text,
    confCjh: text,
    confVehicleModel: text,
    confCab: text,
    confZj: text,
    confEngineBrand: text,
    confEngineGj: text,
    confFrame: text,
    confTyer: text,
    confGearbox: tolerantText,
    confHxType: text,
    confHxSize: text,
    confAnnounceLoad: text,
    confOtherConf: text,
    confPurchaseDate: text,
    confSecondHandDate: text,
    satisfy: text,
    complain: text,
    remarks: text,
  },
});
