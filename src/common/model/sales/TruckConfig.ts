/*
 * Turns a decoded JSON object into a flat truck configuration in which each item is a nullable
 * text. The class gives callers their static types, while the table passed to defineRecord names
 * the same fields with a run-time kind, since TypeScript types are erased. A read goes from
 * fromJson to the reader function, which calls decodeRecord with this class. The two modules
 * import each other; that works because the reader touches the class only when called, after both
 * have loaded. The table is registered once, as the module loads, so importing the class is enough
 * to set it up.
 */
import { defineRecord, RecordBase, text } from '../record';
import { _$TruckConfigFromJson } from './TruckConfig.g';

/** The configuration of a truck, one text per item. */
export class TruckConfig extends RecordBase {
  /**
   * A separate field from certVehType at the end of the class. Both have the same type, so the
   * type checker does not notice when one is used for the other.
   */
  certificateVehType: string | null = null;
  certificateName: string | null = null;
  certificateType: string | null = null;
  engineType: string | null = null;
  engineAttachment: string | null = null;
  gearbox: string | null = null;
  clutchAssist: string | null = null;
  springBrake: string | null = null;
  powerTakerOff: string | null = null;
  cabWidth: string | null = null;
  cabForm: string | null = null;
  dome: string | null = null;
  cabDecoration: string | null = null;
  seat: string | null = null;
  otherStandard: string | null = null;
  otherOptional: string | null = null;
  rearViewMirror: string | null = null;
  paint: string | null = null;
  /**
   * Sizes are kept as texts, so comparing them directly goes character by character: "10000" <
   * "9000" is true. Convert to numbers before ordering or calculating.
   */
  wheelbase: string | null = null;
  frameHeight: string | null = null;
  powerSteering: string | null = null;
  suspension: string | null = null;
  frontAxle: string | null = null;
  rearAxle: string | null = null;
  rearAxleSpeedRatio: string | null = null;
  ac: string | null = null;
  exhaustBrake: string | null = null;
  preheat: string | null = null;
  tyre: string | null = null;
  tyreShortName: string | null = null;
  tank: string | null = null;
  abs: string | null = null;
  absAsr: string | null = null;
  brake: string | null = null;
  container: string | null = null;
  structure: string | null = null;
  emissionStandard: string | null = null;
  strain: string | null = null;
  engineGj: string | null = null;
  engineFactory: string | null = null;
  cab: string | null = null;
  gearboxCategory: string | null = null;
  tankCategory: string | null = null;
  category: string | null = null;
  /**
   * Differs from engineGj only in its last letter, and both are nullable texts, so a mix-up
   * compiles without an error.
   */
  engineGl: string | null = null;
  engineShortName: string | null = null;
  ratioVehType: string | null = null;
  containerWidth: string | null = null;
  certVehType: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): TruckConfig {
    // Does no checking of its own; the value goes on unchanged, which is why the parameter can
    // stay unknown.
    return _$TruckConfigFromJson(json);
  }
}

// Has to stand after the class, because a class binding cannot be read before its declaration has
// run. The keys match the property names exactly, so adding or renaming a field means changing
// both lists together.
defineRecord(TruckConfig, {
  name: 'TruckConfig',
  fields: {
    certificateVehType: text,
    certificateName: text,
    certificateType: text,
    engineType: text,
    engineAttachment: text,
    gearbox: text,
    clutchAssist: text,
    springBrake: text,
    powerTakerOff: text,
    cabWidth: text,
    cabForm: text,
    dome: text,
    cabDecoration: text,
    seat: text,
    otherStandard: text,
    otherOptional: text,
    rearViewMirror: text,
    paint: text,
    wheelbase: text,
    frameHeight: text,
    powerSteering: text,
    suspension: text,
    frontAxle: text,
    rearAxle: text,
    rearAxleSpeedRatio: text,
    ac: text,
    exhaustBrake: text,
    preheat: text,
    tyre: text,
    tyreShortName: text,
    tank: text,
    abs: text,
    absAsr: text,
    brake: text,
    container: text,
    structure: text,
    emissionStandard: text,
    strain: text,
    engineGj: text,
    engineFactory: text,
    cab: text,
    gearboxCategory: text,
    tankCategory: text,
    category: text,
    engineGl: text,
    engineShortName: text,
    ratioVehType: text,
    containerWidth: text,
    certVehType: text,
  },
});
