// The reader of DealerBranchTree records; DealerBranchTree.fromJson gives the same result.
import { decodeRecord } from '../record';
import { DealerBranchTree } from './DealerBranchTree';

export function _$DealerBranchTreeFromJson(json: unknown): DealerBranchTree {
  return decodeRecord(DealerBranchTree, json);
}
