// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { CustomerData, LeadData, ResultsDataPartnersNewlead } from './partner_new_lead';

// Checks that a partner-lead reply becomes a customer and a lead record, and that encoding the
// result gives the reply's map back. The nested records stay objects until JSON text is made, so
// both stages are compared. Inline replies cover a null lead and wrong types, and the key order of
// the written maps is fixed separately.
describe('partner lead reply', () => {
  it('reads the fixture and writes the nested objects as maps in JSON text', () => {
    const reply = fixture('home/partner_new_lead.json');
    const result = ResultsDataPartnersNewlead.fromResponseMap(reply);
    expect(result.customer).toMatchObject({ sapCode: 'C0001001', customerName: 'Budi Santoso' });
    expect(result.lead?.partnerProductId).toBe(3);
    expect(result.lead?.partnerResponseUrl).toBe('https://mitra.example.co.id/pengajuan/LEAD-8F3A2C71');
    const json = result.toJson();
    // Identity, not equality: toJson passes the customer object on without copying it, so a later
    // change to the customer would show in this map too.
    expect(json.customer).toBe(result.customer);
    expect(JSON.parse(JSON.stringify(json))).toEqual(reply);
  });

  it('gives an absent lead when the reply has none, written as null', () => {
    const result = ResultsDataPartnersNewlead.fromResponseMap({ customer: { email: 'a@b.id' }, lead: null });
    expect(result.lead).toBeUndefined();
    // Comparing the text itself pins two things at once: absent fields are written as null instead
    // of being left out, and the keys keep their order.
    expect(JSON.stringify(result.toJson())).toBe(
      '{"customer":{"sapCode":null,"customerName":null,"phoneNumber":null,"email":"a@b.id"},"lead":null}',
    );
  });

  it.each<[string, () => unknown, string]>([
    ['a reply that is a list', () => ResultsDataPartnersNewlead.fromResponseMap([]), 'reply'],
    [
      'a customer that is a text',
      () => ResultsDataPartnersNewlead.fromResponseMap({ customer: 'x' }),
      '"customer"',
    ],
    ['a product id as text', () => LeadData.fromJson({ partnerProductId: '3' }), '"partnerProductId"'],
    ['a phone as a number', () => CustomerData.fromJson({ phoneNumber: 62812 }), '"phoneNumber"'],
  ])('fails on %s', (_, read, key) => {
    expect(read).toThrow(TypeError);
    // The message must name the offending key, so a TypeError raised for some unrelated reason
    // does not pass.
    expect(read).toThrow(key);
  });

  // Equality of objects ignores key order, hence the comparison of key arrays. Empty records
  // suffice, because unset fields still get their key.
  it('writes the keys in order', () => {
    expect(Object.keys(new LeadData().toJson())).toEqual([
      'customerCode',
      'leadKey',
      'partnerProductId',
      'partnerUrl',
      'partnerResponseUrl',
    ]);
    expect(Object.keys(new CustomerData().toJson())).toEqual([
      'sapCode',
      'customerName',
      'phoneNumber',
      'email',
    ]);
  });
});
