/*
 * Checks how ContactModel fills in, copies and reads a contact. The constructor is tried with
 * nothing, with partial records and with another model; the two getters are then checked to work
 * from the groups as they are at the time of reading. The last test settles how a state and a
 * stored state code combine.
 */
import { ContactModel } from './contact-model';

describe('ContactModel', () => {
  it('built with nothing carries every group the edit form reads', () => {
    const blank = new ContactModel();
    expect(blank._id).toBeUndefined();
    // "as const" keeps the keys as literal types, so blank[key] is typed as a phone entry.
    for (const key of ['phone', 'mobilePhone', 'homePhone', 'otherPhone', 'fax'] as const) {
      expect(blank[key]).toMatchObject({ number: '' });
      expect(blank[key].label).toBeTruthy();
    }
    expect(blank.email).toMatchObject({ address: '' });
    expect(blank.email2).toMatchObject({ address: '' });
    expect(blank.address).toMatchObject({ street: '', city: '', state: '', country: '', postalCode: '' });
    expect(blank.phoneNumbersWithValues).toEqual([]);
    expect(blank.emailsWithValues).toEqual([]);
  });

  it('built from a record is an independent deep copy that fills in missing groups', () => {
    const record = {
      _id: 'c1',
      firstName: 'Jo',
      phone: { label: 'Work', number: '555-123-4567' },
      address: { street: '1 Main', state: 'Texas', country: 'United States' },
      company: { _id: 'co1', name: 'Acme', shippingAddress: { street: 'x' } },
    };
    const model = new ContactModel(record);
    // The copy is changed first and the source record read afterwards: a nested group shared
    // between them would show the change.
    model.phone.number = '1';
    model.company!.name = 'Changed';
    expect(record.phone.number).toBe('555-123-4567');
    expect(record.company.name).toBe('Acme');
    expect(model.mobilePhone).toMatchObject({ label: 'Mobile', number: '' });
    expect(model.address).toMatchObject({ label: 'Mailing Address', stateCode: 'TX', countryCode: 'US' });
    expect(model.company!.billingAddress).toMatchObject({ street: '' });
    // A model is valid input too, and the new one takes the current values, here the changed name,
    // not those of the first record.
    expect(new ContactModel(model).company!.name).toBe('Changed');
  });

  it('lists only entries with values, with links built from digits and encoded addresses', () => {
    // Entries drop out for different reasons: an empty number, "n/a", which is text but holds no
    // digit and so gives no link, and an address made of blanks.
    const model = new ContactModel({
      phone: { label: 'Work', number: '+1 (555) 123-4567' },
      mobilePhone: { label: 'Mobile', number: '' },
      homePhone: { label: 'Home', number: 'n/a' },
      email: { label: 'Email', address: 'jo@example.com' },
      email2: { label: 'Other', address: '  ' },
    });
    expect(model.phoneNumbersWithValues).toEqual([{ label: 'Work', number: '+1 (555) 123-4567', actionLink: 'tel:+15551234567' }]);
    expect(model.emailsWithValues).toEqual([{ label: 'Email', address: 'jo@example.com', actionLink: 'mailto:jo@example.com' }]);
  });

  it('follows groups that a form replaced wholesale', () => {
    const model = new ContactModel();
    // The new group brings no actionLink; the getter passes each group through phoneEntry again,
    // which supplies it.
    model.mobilePhone = { label: 'Mobile', number: '555 987 6543' };
    expect(model.phoneNumbersWithValues.map((e) => e.actionLink)).toEqual(['tel:5559876543']);
  });

  it('keeps a stored state code only while the state itself is empty', () => {
    expect(new ContactModel({ address: { stateCode: 'ON' } }).address.stateCode).toBe('ON');
    // "Nowhere" matches no state, and the stored "ON" is dropped so that it cannot contradict the
    // state's text.
    expect(new ContactModel({ address: { state: 'Nowhere', stateCode: 'ON' } }).address.stateCode).toBeUndefined();
    expect(new ContactModel({ address: { state: 'ontario' } }).address.stateCode).toBe('ON');
  });
});
