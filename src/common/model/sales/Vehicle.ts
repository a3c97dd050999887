/*
 * Reads a vehicle model into a flat record with no nested parts. Most of its properties are
 * nullable texts, while the tyre count, cost, price, version and flag are numbers. fromJson goes
 * through the reader function to decodeRecord, guided by the table that defineRecord registers
 * when the module loads.
 */
import { defineRecord, integer, real, RecordBase, text } from '../record';
import { _$VehicleFromJson } from './Vehicle.g';

/** A vehicle model as the product catalogue describes it, nested in an order. */
export class Vehicle extends RecordBase {
  id: string | null = null;
  name: string | null = null;
  brand: string | null = null;
  strain: string | null = null;
  category: string | null = null;
  manufacturer: string | null = null;
  produceArea: string | null = null;
  engineType: string | null = null;
  engineFactory: string | null = null;
  /**
   * A text here as in TruckConfig, so the two can be compared for equality only as exact strings:
   * "3800" and "3800.0" differ.
   */
  wheelbase: string | null = null;
  frontAxle: string | null = null;
  rearAxle: string | null = null;
  frame: string | null = null;
  frameHeight: string | null = null;
  frameWidth: string | null = null;
  cab: string | null = null;
  cabForm: string | null = null;
  driveForm: string | null = null;
  fuelType: string | null = null;
  /**
   * Text, unlike the numeric fields below; adding two of them joins the strings, so "8" + "10"
   * gives "810".
   */
  tonnage: string | null = null;
  emissionStandard: string | null = null;
  power: string | null = null;
  brake: string | null = null;
  vehicleType: string | null = null;
  /**
   * TypeScript has one number type for both kinds, so only the integer entry in the table tells
   * this count apart from the real-valued cost and price.
   */
  tireNum: number | null = null;
  cost: number | null = null;
  price: number | null = null;
  version: number | null = null;
  stereoType: string | null = null;
  /**
   * A text, so it cannot serve as a boolean: "0" would pass a truthiness test.
   */
  active: string | null = null;
  remarks: string | null = null;
  energyType: string | null = null;
  categoryId: string | null = null;
  reason: string | null = null;
  flag: number | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Vehicle {
    return _$VehicleFromJson(json);
  }
}

// Keep each kind in line with its property: integer and real go with number, text with string.
// Calling fromJson relies on this registration having run, which importing the module ensures.
defineRecord(Vehicle, {
  name: 'Vehicle',
  fields: {
    id: text,
    name: text,
    brand: text,
    strain: text,
    category: text,
    manufacturer: text,
    produceArea: text,
    engineType: text,
    engineFactory: text,
    wheelbase: text,
    frontAxle: text,
    rearAxle: text,
    frame: text,
    frameHeight: text,
    frameWidth: text,
    cab: text,
    cabForm: text,
    driveForm: text,
    fuelType: text,
    tonnage: text,
    emissionStandard: text,
    power: text,
    brake: text,
    vehicleType: text,
    tireNum: integer,
    cost: real,
    price: real,
    version: integer,
    stereoType: text,
    active: text,
    remarks: text,
    energyType: text,
    categoryId: text,
    reason: text,
    flag: integer,
  },
});
