import { defineRecord, listOf, RecordBase, text, untyped } from '../record';
import type { JsonValue } from '../../json/JsonReply';
import { _$DealerBranchTreeFromJson } from './DealerBranchTree.g';

/** A node of the office and dealer-branch trees. */
export class DealerBranchTree extends RecordBase {
  /** A text or a number, as the server sends it. */
  id: JsonValue = null;
  code: string | null = null;
  name: string | null = null;
  /** The code of the sales office that the node belongs to. */
  bscCode: string | null = null;
  value: string | null = null;
  children: (DealerBranchTree | null)[] | null = null;
  key: string | null = null;
  treeNode: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): DealerBranchTree {
    return _$DealerBranchTreeFromJson(json);
  }
}

defineRecord(DealerBranchTree, {
  name: 'DealerBranchTree',
  fields: {
    id: untyped,
    code: text,
    name: text,
    bscCode: text,
    value: text,
    children: listOf(() => DealerBranchTree),
    key: text,
    treeNode: text,
  },
});
