import { defineRecord, integer, RecordBase, text, textMap, truth } from '../record';

/**
 * The root of the system records. `_T` is the concrete record (`User` is a
 * `DataEntity<User>`); no field uses it. Records that print no text form of
 * their own print this one, named "BaseEntity", over these seven fields.
 */
export class BaseEntity<_T = unknown> extends RecordBase {
  id: string | null = '';
  sqlMap: Record<string, string | null> | null = null;
  isNewRecord: boolean | null = false;
  pageNum: string | null = '';
  pageSize: string | null = '';
  dbName: string | null = '';
  number: number | null = 0;
}

defineRecord(BaseEntity, {
  name: 'BaseEntity',
  fields: {
    id: text,
    sqlMap: textMap,
    isNewRecord: truth,
    pageNum: text,
    pageSize: text,
    dbName: text,
    number: integer,
  },
});
