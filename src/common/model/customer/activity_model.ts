/*
 * Holds one activity record and the table of field kinds by which it is read. fromJson passes the
 * JSON to the reader in activity_model.g, which hands this class to decodeRecord; the table
 * registered at the end of the module tells how each value is read. The two modules import each
 * other, which works because the reader uses the class only when called, after both have loaded.
 */
import { defineRecord, RecordBase, text, textList } from '../record';
import { _$ActivityModelFromJson } from './activity_model.g';

/**
 * One marketing activity as the activity lists give it. Dates, amounts, counts and the status are
 * texts.
 */
export class ActivityModel extends RecordBase {
  /**
   * Both the list and each entry in it can be null, so check both.
   */
  idArray: (string | null)[] | null = null;
  /** "0" saved, "5" waiting for the sales office, "10" for the market department; "-..." rejected. */
  status: string | null = null;
  id: string | null = null;
  bscName: string | null = null;
  bscCode: string | null = null;
  dealerBranchId: string | null = null;
  dealerBranchCode: string | null = null;
  dealerBranchName: string | null = null;
  /**
   * Kept as text, not as a DateTime, so a reader of this field has to parse it before doing date
   * arithmetic.
   */
  date: string | null = null;
  type: string | null = null;
  cooperationManufacture: string | null = null;
  distance: string | null = null;
  marketingType: string | null = null;
  mainCx: string | null = null;
  feeApplication: string | null = null;
  bscAuditComment: string | null = null;
  bscAuditDate: string | null = null;
  marketAuditComment: string | null = null;
  marketAuditDate: string | null = null;
  customerIds: string | null = null;
  customerNames: string | null = null;
  /**
   * Convert amounts to numbers before comparing them: as texts, "100" sorts before "20".
   */
  fee: string | null = null;
  finalFee: string | null = null;
  scenePhoto: string | null = null;
  signPhoto: string | null = null;
  perfectPhoto: string | null = null;
  route: string | null = null;
  createName: string | null = null;
  beginDate: string | null = null;
  endDate: string | null = null;
  topic: string | null = null;
  serviceStationShortName: string | null = null;
  serviceStationContact: string | null = null;
  liveNum: string | null = null;
  mediaName: string | null = null;
  reporterName: string | null = null;
  reporterArrivedDate: string | null = null;
  fareFlag: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): ActivityModel {
    return _$ActivityModelFromJson(json);
  }
}

// Runs once when the module loads. Each kind agrees with the type declared in the class: textList
// for idArray, text for the others. A new field needs its entry here as well as in the class.
defineRecord(ActivityModel, {
  name: 'ActivityModel',
  fields: {
    idArray: textList,
    status: text,
    id: text,
    bscName: text,
    bscCode: text,
    dealerBranchId: text,
    dealerBranchCode: text,
    dealerBranchName: text,
    date: text,
    type: text,
    cooperationManufacture: text,
    distance: text,
    marketingType: text,
    mainCx: text,
    feeApplication: text,
    bscAuditComment: text,
    bscAuditDate: text,
    marketAuditComment: text,
    marketAuditDate: text,
    customerIds: text,
    customerNames: text,
    fee: text,
    finalFee: text,
    scenePhoto: text,
    signPhoto: text,
    perfectPhoto: text,
    route: text,
    createName: text,
    beginDate: text,
    endDate: text,
    topic: text,
    serviceStationShortName: text,
    serviceStationContact: text,
    liveNum: text,
    mediaName: text,
    reporterName: text,
    reporterArrivedDate: text,
    fareFlag: text,
  },
});
