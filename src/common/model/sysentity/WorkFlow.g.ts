// The reader of WorkFlow records; WorkFlow.fromJson gives the same result.
import { decodeRecord } from '../record';
import { WorkFlow } from './WorkFlow';

export function _$WorkFlowFromJson(json: unknown): WorkFlow {
  return decodeRecord(WorkFlow, json);
}
