/*
 * Reads a truck unit whose own fields sit beside three nested records: the order, the life dates
 * and the configuration. fromJson hands the JSON to the reader function, and decodeRecord works
 * with the table registered below, where record entries point to the classes of the nested parts.
 * Some facts appear at both levels with different types, such as storageDays, and nothing here
 * keeps the two in step.
 */
import { defineRecord, integer, real, record, RecordBase, text, truth } from '../record';
import { Orders } from './Orders';
import { TruckConfig } from './TruckConfig';
import { TruckLife } from './TruckLife';
import { _$TrucksFromJson } from './Trucks.g';

/** One truck unit of the frame-number lookup, with its order, life dates and configuration. */
export class Trucks extends RecordBase {
  id: string | null = null;
  salesBillCode: string | null = null;
  salesBillId: string | null = null;
  oldSalesBillCode: string | null = null;
  orderCode: string | null = null;
  status: string | null = null;
  stockId: string | null = null;
  stockName: string | null = null;
  cjh: string | null = null;
  engineCode: string | null = null;
  /**
   * A text, not a boolean: any non-empty text counts as true in a condition, even "0" or "false",
   * so compare it with an exact value.
   */
  isBook: string | null = null;
  bookDate: string | null = null;
  cancelBookDate: string | null = null;
  salesStatus: string | null = null;
  settlementFlag: string | null = null;
  settlementDate: string | null = null;
  shareType: string | null = null;
  businessMode: string | null = null;
  /**
   * Null and 0 are different values, but both are falsy; test against null so that a zero price is
   * not taken for a missing one.
   */
  price: number | null = null;
  originalOrderCode: string | null = null;
  hgzPostStatus: string | null = null;
  storageDays: number | null = null;
  /**
   * The nested records can be null even when the truck itself is present, so reach into them with
   * a null check.
   */
  orders: Orders | null = null;
  engineId: string | null = null;
  truckLife: TruckLife | null = null;
  truckConfig: TruckConfig | null = null;
  beginBookDate: string | null = null;
  endBookDate: string | null = null;
  sqlJoins: string | null = null;
  orderSequence: number | null = null;
  flag: number | null = null;
  salesBillStatus: string | null = null;
  vehType: string | null = null;
  /**
   * Has three states: !checkStatus is true for both false and null, so compare with false where an
   * unset check matters.
   */
  checkStatus: boolean | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Trucks {
    // Nested parts need no separate fromJson call; the record entries of the table cover them in
    // the same read.
    return _$TrucksFromJson(json);
  }
}

// The arrow functions delay the reading of Orders, TruckLife and TruckConfig until they are
// called, so building the table does not depend on those classes being initialised at that moment.
defineRecord(Trucks, {
  name: 'Trucks',
  fields: {
    id: text,
    salesBillCode: text,
    salesBillId: text,
    oldSalesBillCode: text,
    orderCode: text,
    status: text,
    stockId: text,
    stockName: text,
    cjh: text,
    engineCode: text,
    isBook: text,
    bookDate: text,
    cancelBookDate: text,
    salesStatus: text,
    settlementFlag: text,
    settlementDate: text,
    shareType: text,
    businessMode: text,
    price: real,
    originalOrderCode: text,
    hgzPostStatus: text,
    storageDays: integer,
    orders: record(() => Orders),
    engineId: text,
    truckLife: record(() => TruckLife),
    truckConfig: record(() => TruckConfig),
    beginBookDate: text,
    endBookDate: text,
    sqlJoins: text,
    orderSequence: integer,
    flag: integer,
    salesBillStatus: text,
    vehType: text,
    checkStatus: truth,
  },
});
