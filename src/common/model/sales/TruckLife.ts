/*
 * Holds the stage dates of one truck, together with a few counters and numbers, as nullable texts
 * read from JSON. fromJson passes the input through the reader function to decodeRecord, and the
 * table registered at load time tells it the kind of each field. Nothing here parses a date,
 * checks that stages follow one another, or derives one field from another. Code that needs such
 * an order has to establish it itself.
 */
import { defineRecord, RecordBase, text } from '../record';
import { _$TruckLifeFromJson } from './TruckLife.g';

/**
 * The dates of a truck's stages, from the order to the sale. storageDays and orderSequence are
 * texts here, unlike in Trucks.
 */
export class TruckLife extends RecordBase {
  /**
   * Dates stay as texts, with no DateTime conversion as in Act, so no calendar check happens here.
   * Null is the starting value; a stage without a date has to be handled before parsing.
   */
  orderCreateDate: string | null = null;
  orderAuditDate: string | null = null;
  orderApproveDate: string | null = null;
  orderReceivedDate: string | null = null;
  urgentApproveDate: string | null = null;
  /**
   * Independent of beginPcDate and endPcDate at the end of the class: three separate values, with
   * nothing here keeping this one between the other two.
   */
  pcDate: string | null = null;
  sxDate: string | null = null;
  xxDate: string | null = null;
  tsDate: string | null = null;
  carriageReceiveDate: string | null = null;
  carriageAssemblyDate: string | null = null;
  carriageOutDate: string | null = null;
  finalInspectionDate: string | null = null;
  fullVehicleInDate: string | null = null;
  xgReceiveDate: string | null = null;
  bcdReceiveDate: string | null = null;
  qiMenInDate: string | null = null;
  logisticsCheckDate: string | null = null;
  qiMenOutDate: string | null = null;
  officialOutDate: string | null = null;
  vehDeliveryCompanyInDate: string | null = null;
  refitFactoryInDate: string | null = null;
  refitOnLineDate: string | null = null;
  refitCompleteDate: string | null = null;
  refitFactoryOutDate: string | null = null;
  dealerInDate: string | null = null;
  payDate: string | null = null;
  buyoutDate: string | null = null;
  realSaleDate: string | null = null;
  invoiceDate: string | null = null;
  allocationOutDate: string | null = null;
  orderCancelDate: string | null = null;
  returnTruckDate: string | null = null;
  salesBillStopDate: string | null = null;
  vehicleNum: string | null = null;
  /**
   * As a text it sorts by characters, so "10" comes before "9"; convert it before sorting by
   * number.
   */
  orderSequence: string | null = null;
  ckHw: string | null = null;
  /**
   * Convert before calculating: with "12" here, storageDays + 1 gives the text "121", whereas the
   * numeric storageDays of Trucks gives 13.
   */
  storageDays: string | null = null;
  beginPcDate: string | null = null;
  endPcDate: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): TruckLife {
    // The reader is imported from a module that imports this class back, so call this only once
    // both modules have loaded, not from top-level code inside the cycle.
    return _$TruckLifeFromJson(json);
  }
}

// Every entry is text, including the counters and vehicleNum. Changing a kind here also means
// changing the property type above, and the code that uses the value as a string.
defineRecord(TruckLife, {
  name: 'TruckLife',
  fields: {
    orderCreateDate: text,
    orderAuditDate: text,
    orderApproveDate: text,
    orderReceivedDate: text,
    urgentApproveDate: text,
    pcDate: text,
    sxDate: text,
    xxDate: text,
    tsDate: text,
    carriageReceiveDate: text,
    carriageAssemblyDate: text,
    carriageOutDate: text,
    finalInspectionDate: text,
    fullVehicleInDate: text,
    xgReceiveDate: text,
    bcdReceiveDate: text,
    qiMenInDate: text,
    logisticsCheckDate: text,
    qiMenOutDate: text,
    officialOutDate: text,
    vehDeliveryCompanyInDate: text,
    refitFactoryInDate: text,
    refitOnLineDate: text,
    refitCompleteDate: text,
    refitFactoryOutDate: text,
    dealerInDate: text,
    payDate: text,
    buyoutDate: text,
    realSaleDate: text,
    invoiceDate: text,
    allocationOutDate: text,
    orderCancelDate: text,
    returnTruckDate: text,
    salesBillStopDate: text,
    vehicleNum: text,
    orderSequence: text,
    ckHw: text,
    storageDays: text,
    beginPcDate: text,
    endPcDate: text,
  },
});
