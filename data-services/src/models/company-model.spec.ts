/*
 * Checks that a company is complete however little it is built from: the groups exist with
 * captions, links and codes are worked out, and embedded tasks become models of their own.
 */
import { CompanyModel } from './company-model';
import { TaskModel } from './task-model';

describe('CompanyModel', () => {
  it('built with nothing carries empty groups with captions', () => {
    const blank = new CompanyModel();
    expect(blank.phone).toMatchObject({ label: 'Phone', number: '' });
    expect(blank.fax).toMatchObject({ label: 'Fax', number: '' });
    expect(blank.website).toMatchObject({ label: 'Website', url: '' });
    expect(blank.shippingAddress).toMatchObject({ label: 'Shipping Address', street: '' });
    expect(blank.billingAddress).toMatchObject({ label: 'Billing Address', street: '' });
    expect(CompanyModel.Industries.length).toBeGreaterThan(0);
  });

  it('derives links and codes, and fills captions a saved group lacks', () => {
    // The website and the billing address come without a label, so their captions must be filled
    // in, while the phone's own "Main" has to survive.
    const model = new CompanyModel({
      phone: { label: 'Main', number: '555.123.4567' },
      website: { url: 'acme.example' },
      billingAddress: { street: '2 Elm', state: 'BC', country: 'Canada' },
      history: [{ _id: 't1', subject: 'Call', contact: { _id: 'c1', firstName: 'Jo' } }],
    });
    expect(model.phone.actionLink).toBe('tel:5551234567');
    expect(model.website.actionLink).toBe('http://acme.example/');
    expect(model.billingAddress).toMatchObject({ label: 'Billing Address', stateCode: 'BC', countryCode: 'CA' });
    expect(model.history![0]).toBeInstanceOf(TaskModel);
    // The embedded contact has no phone, so this caption shows that the filling in reaches through
    // the task to its contact.
    expect(model.history![0].contact!.phone.label).toBe('Phone');
  });
});
