import { defineRecord, RecordBase, text } from '../record';
import { _$ParentFromJson } from './Parent.g';

/** The reference from a tree node to its parent: an id and a name. */
export class Parent extends RecordBase {
  id: string | null = null;
  name: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Parent {
    return _$ParentFromJson(json);
  }
}

defineRecord(Parent, {
  name: 'Parent',
  fields: {
    id: text,
    name: text,
  },
});
