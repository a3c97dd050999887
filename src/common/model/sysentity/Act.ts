/*
 * Reads a to-do task together with its assignee, its workflow data and a list of further tasks of
 * the same type. The table registered below mixes plain texts, date-times, a free-form map and
 * nested records. User and WorkFlow are imported as values because the table refers to their
 * classes, so loading this module also loads them and their registrations. DateTime is imported
 * only as a type, and the dateTime entries do the conversion.
 */
import type { DateTime } from '../baseentity/DateTime';
import { dateTime, defineRecord, listOf, map, record, RecordBase, text } from '../record';
import type { JsonObject } from '../../json/JsonReply';
import { User } from './User';
import { WorkFlow } from './WorkFlow';
import { _$ActFromJson } from './Act.g';

/** One to-do task of the signed-in user. */
export class Act extends RecordBase {
  taskId: string | null = null;
  taskName: string | null = null;
  taskDefKey: string | null = null;
  procInsId: string | null = null;
  procDefId: string | null = null;
  procDefKey: string | null = null;
  procDefName: string | null = null;
  businessId: string | null = null;
  title: string | null = null;
  status: string | null = null;
  comment: string | null = null;
  /**
   * A text here, whereas Trucks and Vehicle hold a number under the same name; comparing it with a
   * number using === is never true.
   */
  flag: string | null = null;
  assignee: string | null = null;
  assigneeName: string | null = null;
  /**
   * Held beside the assignee and assigneeName texts, not derived from them, so one can be set
   * while another is null.
   */
  assigneeUser: User | null = null;
  /** The task's variables as the server sent them. */
  vars: JsonObject | null = null;
  beginDate: DateTime | null = null;
  endDate: DateTime | null = null;
  /**
   * Both the list and its elements can be null: [task, null] fits the type, so check each element
   * before using it.
   */
  list: (Act | null)[] | null = null;
  formkey: string | null = null;
  activityName: string | null = null;
  /** A text, although endTime is a date-time. */
  startTime: string | null = null;
  endTime: DateTime | null = null;
  /**
   * Has its own taskId, title, vars and other fields with the same names as the task; nothing here
   * copies values between the two.
   */
  workFlow: WorkFlow | null = null;
  /**
   * Unlike endDate and endTime, the three task dates are plain texts and need parsing before any
   * date arithmetic.
   */
  taskEndDate: string | null = null;
  taskStartDate: string | null = null;
  taskCreateDate: string | null = null;

  /** Reads the record from a decoded JSON object; throws RecordDecodeError when a value does not fit. */
  static fromJson(json: unknown): Act {
    return _$ActFromJson(json);
  }
}

// The list entry refers back to Act itself, so tasks can nest to any depth, and code that walks
// them should recurse with null checks.
defineRecord(Act, {
  name: 'Act',
  fields: {
    taskId: text,
    taskName: text,
    taskDefKey: text,
    procInsId: text,
    procDefId: text,
    procDefKey: text,
    procDefName: text,
    businessId: text,
    title: text,
    status: text,
    comment: text,
    flag: text,
    assignee: text,
    assigneeName: text,
    assigneeUser: record(() => User),
    vars: map,
    beginDate: dateTime,
    endDate: dateTime,
    list: listOf(() => Act),
    formkey: text,
    activityName: text,
    startTime: text,
    endTime: dateTime,
    workFlow: record(() => WorkFlow),
    taskEndDate: text,
    taskStartDate: text,
    taskCreateDate: text,
  },
});
