/*
 * Pins how `combineGrade` rewrites a customer's grade text. The function returns nothing, so each
 * test builds its models with `fromJson`, calls it and reads the result off the same customer. The
 * table covers matching and the last test a missing grade record and a repeated call.
 */
import { Customer } from '../../../common/model/customer/customer';
import { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { combineGrade } from './CustomerView';

/**
 * Leaving out `standard` gives a null standard, the case in which a match changes nothing.
 */
const grade = (g: string | null, standard?: string) => CustomerGradeModel.fromJson({ grade: g, gradeStandard: standard ?? null });

describe('combineGrade', () => {
  it.each<[string, string | null, CustomerGradeModel[], string | null]>([
    ['a matching grade', 'B', [grade('A', 'S0'), grade('B', 'S')], 'B-S'],
    ['no matching grade', 'B', [grade('A', 'S0')], 'B'],
    ['an empty list', 'B', [], 'B'],
    ['two matches: the last wins', 'B', [grade('B', 'S1'), grade('B', 'S2')], 'B-S2'],
    ['a match without a standard', 'B', [grade('B')], 'B'],
    ['a text compared exactly', 'b', [grade('B', 'S')], 'b'],
  ])('%s', (_case, own, grades, expected) => {
    const c = Customer.fromJson({ grade: { grade: own } });
    combineGrade(c, grades);
    expect(c.grade?.grade).toBe(expected);
  });

  it('leaves a customer without a grade record alone, and does not combine a combined text again', () => {
    const none = Customer.fromJson({});
    combineGrade(none, [grade('B', 'S')]);
    expect(none.grade).toBeNull();
    const c = Customer.fromJson({ grade: { grade: 'B' } });
    combineGrade(c, [grade('B', 'S')]);
    // The text is now "B-S", which equals no grade in the list, so this call finds no match.
    combineGrade(c, [grade('B', 'S')]);
    expect(c.grade?.grade).toBe('B-S');
  });
});
