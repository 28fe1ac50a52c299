/*
 * Checks that the request body is refused with the first missing part named, and that complete
 * input yields form data carrying the currency and country codes. The cases start from one
 * complete set of documents and dates and leave parts out.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '../../countries';
import { EMPTY_REQUEST_VALUES, type RequestDocuments } from './virtualAccountRequestFields';
import { requestBodyOf } from './virtualAccountRequestRules';

const file = (name: string) => new File(['x'], name, { type: 'application/pdf' });
const allDocuments: RequestDocuments = { bankStatement: file('b.pdf'), identification: file('i.pdf'), utilityBill: file('u.pdf') };
const dated = { ...EMPTY_REQUEST_VALUES, issuedDate: '2020-01-01', expirationDate: '2030-01-01' };
const nigeria = new Country('1', 'Nigeria', 'NG', '+234');

describe('the request body', () => {
  // The second row lacks documents, dates and country at once yet expects 'documents', which pins
  // the order of the checks.
  it.each([
    ['a document', { bankStatement: allDocuments.bankStatement }, dated, nigeria, 'documents'],
    ['a document before the dates', {}, EMPTY_REQUEST_VALUES, undefined, 'documents'],
    ['a date', allDocuments, { ...dated, expirationDate: '' }, nigeria, 'dates'],
    ['the country', allDocuments, dated, undefined, 'country'],
  ] as const)('is not built without %s', (_, documents, values, country, missing) => {
    expect(requestBodyOf(values, documents, country, 'GBP')).toEqual({ missing });
  });

  it('carries the currency and the issuing country once everything is there', () => {
    const body = requestBodyOf(dated, allDocuments, nigeria, 'GBP');
    // Narrows the union so that `body.form` type-checks; a refused body fails the test here.
    if (!('form' in body)) throw new Error('no body');
    expect(body.form.get('virtual_account_currency_code')).toBe('GBP');
    expect(body.form.get('means_of_identification_issued_country_code')).toBe('NG');
  });
});
