import { defineRecord, RecordBase, text, truth } from '../record';
import { _$DictFromJson } from './Dict.g';

/** One option of a dictionary: the label shown, the value kept and sent, and a check flag. */
export class Dict extends RecordBase {
  label: string | null = null;
  value: string | null = null;
  checkStatus: boolean | null = null;

  constructor(label: string | null = null, value: string | null = null, checkStatus: boolean | null = null) {
    super();
    this.label = label;
    this.value = value;
    this.checkStatus = checkStatus;
  }

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Dict {
    return _$DictFromJson(json);
  }
}

defineRecord(Dict, {
  name: 'Dict',
  fields: {
    label: text,
    value: text,
    checkStatus: truth,
  },
});
