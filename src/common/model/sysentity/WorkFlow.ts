import { DataEntity } from '../baseentity/DataEntity';
import { defineRecord, map, text } from '../record';
import type { JsonObject } from '../../json/JsonReply';
// DataEntity reads createBy, updateBy and byOffice as these records; it cannot
// import them itself, because they derive from it.
import './Office';
import './User';
import { _$WorkFlowFromJson } from './WorkFlow.g';

/** The workflow data attached to a to-do task; it prints the BaseEntity text form. */
export class WorkFlow extends DataEntity<WorkFlow> {
  taskId: string | null = null;
  taskName: string | null = null;
  taskDefKey: string | null = null;
  procInsId: string | null = null;
  procDefId: string | null = null;
  procDefKey: string | null = null;
  businessId: string | null = null;
  title: string | null = null;
  /** The task's variables as the server sent them. */
  vars: JsonObject | null = null;
  comment: string | null = null;
  flag: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): WorkFlow {
    return _$WorkFlowFromJson(json);
  }
}

defineRecord(WorkFlow, {
  name: 'WorkFlow',
  base: DataEntity<WorkFlow>,
  fields: {
    taskId: text,
    taskName: text,
    taskDefKey: text,
    procInsId: text,
    procDefId: text,
    procDefKey: text,
    businessId: text,
    title: text,
    vars: map,
    comment: text,
    flag: text,
  },
  inheritText: true,
});
