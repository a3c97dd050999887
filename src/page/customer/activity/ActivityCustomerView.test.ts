/*
 * Checks the text rules of the customer view and the gallery counter by calling their functions
 * directly, with no page drawn and no request sent. Records are built through fromJson, as from a
 * server reply. The grade cases share one list, which none of them changes.
 */
import { Customer } from '../../../common/model/customer/customer';
import { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { customerRows, gradeText } from './ActivityCustomerView';
import { counterText } from './PhotoGalleryPage';

const grade = (g: string | null, standard: string | null) => CustomerGradeModel.fromJson({ grade: g, gradeStandard: standard });

describe('activity customer view rows', () => {
  // The first entry guards the null case: if null grades could match, a customer without a grade
  // would read "null-none".
  const grades = [grade(null, 'none'), grade('H', '7 天内'), grade('A', '15 天内'), grade('A', '另一个标准'), grade('C', null), grade('D', '')];

  it.each<[string | null, string | null]>([
    ['A', 'A-15 天内'],
    ['H', 'H-7 天内'],
    ['B', 'B'],
    // A grade without a standard shows bare, not "C-".
    ['C', 'C'],
    ['D', 'D'],
    [null, null],
  ])('grade %j shows %j: only the first of two entries with that grade counts', (g, shown) => {
    expect(gradeText(g, grades)).toBe(shown);
  });

  // "A" becomes "A-15 天内" at its first match, so the second "A" entry no longer equals it, but the
  // appended entry does and adds "-x".
  it('compares the entries after a match with the joined text', () => {
    expect(gradeText('A', [...grades, grade('A-15 天内', 'x')])).toBe('A-15 天内-x');
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['name and code', { dealerName: '鑫达', dealerCode: 'D1' }, '鑫达-D1', ''],
    ['the name alone', { dealerName: '鑫达' }, '鑫达', ''],
    ['neither', {}, null, ''],
    ['a grade record without grade', { grade: {} }, null, null],
    ['a grade record', { grade: { grade: 'C' } }, null, 'C'],
  ])('%s', (_, json, dealer, gradeRow) => {
    const rows = customerRows(Customer.fromJson(json));
    // The order matters here: the checks below pick the dealer and grade rows by position.
    expect(rows.map(([label]) => label)).toEqual(['办事处：', '经销商：', '客户名称：', '客户电话：', '接待方式：', '客户类型：', '驾照级别：', '客户等级：']);
    expect(rows[1][1]).toBe(dealer);
    expect(rows[7][1]).toBe(gradeRow);
  });
});

describe('gallery counter', () => {
  // Positions count from zero and the shown number stops at the count: 2 of 2 reads 2/2, not 3/2.
  it.each<[number, number, string]>([
    [2, 3, '3/3'],
    [0, 1, '1/1'],
    [2, 2, '2/2'],
    [0, 0, '0/0'],
  ])('position %i of %i reads %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });
});
