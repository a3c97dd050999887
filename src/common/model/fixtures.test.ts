// Every record the stand-in server sends must pass the app's record readers,
// so a wrongly typed fixture fails the build instead of a page at run time.
import { fixtureRecords, type RecordTypeName } from '../../../mock-server/fixtures';
import { decodeJson } from '../json/JsonReply';
import * as model from './index';

const readers: Record<RecordTypeName, (json: unknown) => unknown> = {
  User: (j) => model.User.fromJson(j),
  Office: (j) => model.Office.fromJson(j),
  Role: (j) => model.Role.fromJson(j),
  Menu: (j) => model.Menu.fromJson(j),
  Act: (j) => model.Act.fromJson(j),
  Dict: (j) => model.Dict.fromJson(j),
  Customer: (j) => model.Customer.fromJson(j),
  CustomerGradeModel: (j) => model.CustomerGradeModel.fromJson(j),
  CustomerFollowModel: (j) => model.CustomerFollowModel.fromJson(j),
  Trucks: (j) => model.Trucks.fromJson(j),
  ActivityModel: (j) => model.ActivityModel.fromJson(j),
  DealerBranchTree: (j) => model.DealerBranchTree.fromJson(j),
  OfficeUserTreeItem: (j) => model.OfficeUserTreeItem.fromJson(j),
  CustomerMarketModel: (j) => model.CustomerMarketModel.fromJson(j),
  Area: (j) => model.Area.fromJson(j),
};

describe('stand-in fixtures', () => {
  it('holds records of every kind the shell reads', () => {
    const kinds = new Set(fixtureRecords.map((r) => r.type));
    for (const kind of ['User', 'Menu', 'Dict', 'Act'] as const) expect(kinds).toContain(kind);
  });

  it.each(fixtureRecords.map((r) => [r.type, r.where, r.value] as const))('%s at %s reads', (type, _where, value) => {
    // Through JSON text, as a reply would come, so the spelling of numbers counts.
    const json = decodeJson(JSON.stringify(value));
    expect(() => readers[type](json)).not.toThrow();
  });
});
