/*
 * Checks the nearby answer in both directions. Reading takes the companies from the key
 * "companies" and passes each element to SearchCompany, while writing puts their stored forms
 * under "results", so the written form is not valid input for the same list.
 */
import { JsonFormatError } from '@/models/json_reader';
import { NearByCompaniesModel } from '@/models/search/near_by_companies_model';
import { SearchCompany } from '@/models/search/search_company';

describe('NearByCompaniesModel', () => {
  it('reads the total and the companies in order', () => {
    const model = NearByCompaniesModel.fromJson({
      total: 2,
      companies: [{ company_id: 5, distance: 1.25 }, { id: 6 }],
    });
    expect(model.total).toBe(2);
    expect(model.companies.map((company) => [company.id, company.distance])).toEqual([
      [5, '1.25'],
      [6, undefined],
    ]);
  });

  it('reads an empty object as no total and no companies', () => {
    const empty = NearByCompaniesModel.fromJson({});
    expect(empty.total).toBeUndefined();
    expect(empty.companies).toEqual([]);
    // Reading turns a missing list into an empty one, so "results" is written as [] here, and the
    // unset total as null.
    expect(empty.toJson()).toEqual({ total: null, results: [] });
  });

  // The patterns check that the message names the place of the error. List positions count from 0,
  // so the second company is `companies[1]`.
  test.each([
    ['a text total', { total: '2' }, /total: expected a number/],
    ['companies that are no list', { companies: {} }, /companies: expected a list/],
    [
      'one company that is no object',
      { companies: [{ id: 1 }, 7] },
      /companies\[1\]: expected an object/,
    ],
    ['one bad company', { companies: [{ id: 1 }, { name: 1 }] }, /name: expected a text/],
  ])('fails on %s', (_, json, message) => {
    expect(() => NearByCompaniesModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => NearByCompaniesModel.fromJson(json)).toThrow(message);
  });

  it('writes "results" as the stored forms, left out when no list was given', () => {
    const company = new SearchCompany({ id: 1, name: 'Acme' });
    expect(new NearByCompaniesModel(1, [company]).toJson()).toEqual({
      total: 1,
      results: [company.toJson()],
    });
    // With no list passed to the constructor, "results" is absent from the expected form, unlike
    // the [] written after reading an empty object. The getter hides that difference by returning
    // [] in both cases.
    expect(new NearByCompaniesModel(3).toJson()).toEqual({ total: 3 });
    expect(new NearByCompaniesModel().companies).toEqual([]);
  });
});
