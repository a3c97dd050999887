import { defineRecord, RecordBase, text } from '../record';
import { _$DealerFromJson } from './Dealer.g';

/** The short reference to a dealer inside a market-segment record. */
export class Dealer extends RecordBase {
  id: string | null = null;
  name: string | null = null;
  code: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Dealer {
    return _$DealerFromJson(json);
  }
}

defineRecord(Dealer, {
  name: 'Dealer',
  fields: {
    id: text,
    name: text,
    code: text,
  },
});
