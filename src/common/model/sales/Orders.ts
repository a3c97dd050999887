/*
 * Holds one order as a flat set of nullable fields, plus the description by which the engine reads
 * and prints it. A reading goes from fromJson through _$OrdersFromJson to decodeRecord, which
 * looks up the description registered at the bottom and fills the fields in that order. This
 * module and the reader module import each other; that works because each uses the other's export
 * only inside a function, after both have loaded.
 */
import { defineRecord, integer, mapList, real, record, RecordBase, text } from '../record';
import type { JsonObject } from '../../json/JsonReply';
import { Office } from '../sysentity/Office';
import { Vehicle } from './Vehicle';
import { _$OrdersFromJson } from './Orders.g';

/** The order under which a truck was built and sold. */
export class Orders extends RecordBase {
  id: string | null = null;
  processInstanceId: string | null = null;
  code: string | null = null;
  businessMode: string | null = null;
  isUrgent: string | null = null;
  category: string | null = null;
  bsc: Office | null = null;
  dealerId: string | null = null;
  dealerName: string | null = null;
  dealerCode: string | null = null;
  dealerBranchId: string | null = null;
  dealerBranchName: string | null = null;
  dealerBranchShortName: string | null = null;
  dealerBranchCode: string | null = null;
  vehicleName: string | null = null;
  vehicleId: string | null = null;
  vehNameAll: string | null = null;
  certificateName: string | null = null;
  /**
   * Integer kind: 3 is accepted, while 3.0, 3e0 and "3" each fail the whole order.
   */
  version: number | null = null;
  maxVersion: number | null = null;
  vehType: string | null = null;
  refitVehType: string | null = null;
  quantity: number | null = null;
  bookQuantity: number | null = null;
  /**
   * Real kind: 150000 and 0.5 are both accepted, the text "98000" is not. A whole amount prints
   * with a fraction, as 150000.0.
   */
  chassisCost: number | null = null;
  chassisPrice: number | null = null;
  cost: number | null = null;
  price: number | null = null;
  selectPrice: number | null = null;
  selectCost: number | null = null;
  refitPrice: number | null = null;
  refitCost: number | null = null;
  firstDepartFee: number | null = null;
  /**
   * A text, not a boolean, so a JSON true fails. Compare it with a specific text: any non-empty
   * text, even "false", counts as true in a condition.
   */
  isRefit: string | null = null;
  refitType: string | null = null;
  printConsistency: string | null = null;
  printConsistencySecond: string | null = null;
  stockId: string | null = null;
  stockName: string | null = null;
  stockAddress: string | null = null;
  receiveVehId: string | null = null;
  receiveVehName: string | null = null;
  /**
   * Kept as the text received and never parsed, so a malformed date is not rejected at reading.
   */
  expectDate: string | null = null;
  otherRequire: string | null = null;
  invoiceType: string | null = null;
  /**
   * Text in spite of its name: a JSON number here ends the reading.
   */
  changeTimes: string | null = null;
  status: string | null = null;
  contractNumber: string | null = null;
  refitFactoryId: string | null = null;
  refitFactoryName: string | null = null;
  certificateDesc: string | null = null;
  certificateOthers: string | null = null;
  vehDesc: string | null = null;
  refitDesc: string | null = null;
  chassisVehDesc: string | null = null;
  color: string | null = null;
  shareTruckId: string | null = null;
  allocateId: string | null = null;
  transferId: string | null = null;
  oldOrderCode: string | null = null;
  oldOrderCreateDate: string | null = null;
  sameBsc: string | null = null;
  isReform: string | null = null;
  reformRemark: string | null = null;
  /**
   * An integer, unlike suspendFlag and flag below, which are texts; "1" fails here and 1 fails
   * there.
   */
  salesBillFlag: number | null = null;
  bscAuditDate: string | null = null;
  xgAuditDate: string | null = null;
  onProcess: string | null = null;
  advance: number | null = null;
  bond: number | null = null;
  fundType: string | null = null;
  suspendFlag: string | null = null;
  certVehType: string | null = null;
  containerWidth: string | null = null;
  produceStatus: string | null = null;
  produceReceiveFlag: string | null = null;
  /**
   * The list is new but its elements are the decoded objects themselves, so editing one also
   * changes the decoded reply. Null elements stay: [{"a":[1]},null] gives two entries.
   */
  standardConfigList: (JsonObject | null)[] | null = null;
  selectConfigList: (JsonObject | null)[] | null = null;
  requiredConfigList: (JsonObject | null)[] | null = null;
  refitConfigList: (JsonObject | null)[] | null = null;
  refitOptionalConfigList: (JsonObject | null)[] | null = null;
  flag: string | null = null;
  modifyType: string | null = null;
  modifyRemarks: string | null = null;
  beginCreateDate: string | null = null;
  endCreateDate: string | null = null;
  beginApproveDate: string | null = null;
  endApproveDate: string | null = null;
  /**
   * Null when the key is absent, whereas {} gives a Vehicle with null fields. An error inside it
   * fails the order, with a path that starts at Orders.vehicle.
   */
  vehicle: Vehicle | null = null;
  area: string | null = null;
  /**
   * Declared here because RecordBase brings no data fields, only the text form.
   */
  createDate: string | null = null;
  updateDate: string | null = null;
  remarks: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Orders {
    // No path is passed on, so error paths start with the record's name, as in Orders.price.
    return _$OrdersFromJson(json);
  }
}

// Must run when the module loads, since decodeRecord throws for a class without a description. The
// compiler demands an entry for each field, but it cannot tell integer from real, as both yield a
// number: quantity as real would silently accept 1.5. The order of entries sets the order of the
// text form and which of several bad values is reported.
defineRecord(Orders, {
  name: 'Orders',
  fields: {
    id: text,
    processInstanceId: text,
    code: text,
    businessMode: text,
    isUrgent: text,
    category: text,
    bsc: record(() => Office),
    dealerId: text,
    dealerName: text,
    dealerCode: text,
    dealerBranchId: text,
    dealerBranchName: text,
    dealerBranchShortName: text,
    dealerBranchCode: text,
    vehicleName: text,
    vehicleId: text,
    vehNameAll: text,
    certificateName: text,
    version: integer,
    maxVersion: integer,
    vehType: text,
    refitVehType: text,
    quantity: integer,
    bookQuantity: integer,
    chassisCost: real,
    chassisPrice: real,
    cost: real,
    price: real,
    selectPrice: real,
    selectCost: real,
    refitPrice: real,
    refitCost: real,
    firstDepartFee: real,
    isRefit: text,
    refitType: text,
    printConsistency: text,
    printConsistencySecond: text,
    stockId: text,
    stockName: text,
    stockAddress: text,
    receiveVehId: text,
    receiveVehName: text,
    expectDate: text,
    otherRequire: text,
    invoiceType: text,
    changeTimes: text,
    status: text,
    contractNumber: text,
    refitFactoryId: text,
    refitFactoryName: text,
    certificateDesc: text,
    certificateOthers: text,
    vehDesc: text,
    refitDesc: text,
    chassisVehDesc: text,
    color: text,
    shareTruckId: text,
    allocateId: text,
    transferId: text,
    oldOrderCode: text,
    oldOrderCreateDate: text,
    sameBsc: text,
    isReform: text,
    reformRemark: text,
    salesBillFlag: integer,
    bscAuditDate: text,
    xgAuditDate: text,
    onProcess: text,
    advance: real,
    bond: real,
    fundType: text,
    suspendFlag: text,
    certVehType: text,
    containerWidth: text,
    produceStatus: text,
    produceReceiveFlag: text,
    standardConfigList: mapList,
    selectConfigList: mapList,
    requiredConfigList: mapList,
    refitConfigList: mapList,
    refitOptionalConfigList: mapList,
    flag: text,
    modifyType: text,
    modifyRemarks: text,
    beginCreateDate: text,
    endCreateDate: text,
    beginApproveDate: text,
    endApproveDate: text,
    vehicle: record(() => Vehicle),
    area: text,
    createDate: text,
    updateDate: text,
    remarks: text,
  },
});
