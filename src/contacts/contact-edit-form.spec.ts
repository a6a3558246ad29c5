/*
 * Checks the form helpers on plain model objects, with no page, store or dependency injection.
 * Most cases follow the order an edit page uses: contactToEdit picks the record, contactFormGroup
 * builds controls from it, the test changes control values, and copyContactForm writes them back.
 * The assertions then read the record and, where ownership matters, the opener's object too. The
 * last group looks at the controls alone, for validity and the dirty flag.
 */
import { CompanyModel, ContactModel } from '@kivo/data-services';
import { contactFormGroup, contactToEdit, copyContactForm, initialCompany } from './contact-edit-form';

/**
 * Makes a fresh record per call, so edits in one case can't reach another. It has an _id, which
 * sends contactToEdit down its copying branch; the address names a state without a code and
 * carries one key the form doesn't have.
 */
function storedContact(): ContactModel {
  return new ContactModel({
    _id: 'c1',
    firstName: 'Jo',
    lastName: 'Smith',
    fullName: 'Jo Smith',
    type: 'Broker',
    companyId: 'co1',
    company: { _id: 'co1', name: 'Acme' },
    phone: { label: 'Work', number: '555-123-4567' },
    address: {
      label: 'Mailing Address',
      street: '1 Main St',
      city: 'Austin',
      state: 'Texas',
      country: 'USA',
      postalCode: '78701',
      extra: 'x',
    },
  });
}

describe('the record an edit page works on', () => {
  it('copies a stored contact, so the opener keeps its record through edits and saves', () => {
    const opener = storedContact();
    const record = contactToEdit(opener);
    const form = contactFormGroup(record);
    form.controls.firstName.setValue('Joanna');
    form.controls.address.controls.city.setValue('Dallas');
    copyContactForm(record, form, initialCompany(record));
    // A copy that shared its address object with the opener would still pass this identity check,
    // which is why the nested city is compared as well.
    expect(record).not.toBe(opener);
    expect(opener.firstName).toBe('Jo');
    expect(opener.address.city).toBe('Austin');
    expect(opener.fullName).toBe('Jo Smith');
    expect(record.company?.name).toBe('Acme');
  });

  it('edits a new contact handed over in place, and a blank one when nothing is handed over', () => {
    const handed = new ContactModel({ firstName: 'Ann' });
    const record = contactToEdit(handed);
    // No _id means no copy, so whoever handed the contact over sees fullName and companyId appear
    // on its own object.
    expect(record).toBe(handed);
    const form = contactFormGroup(record);
    form.controls.lastName.setValue('Lee');
    copyContactForm(record, form, new CompanyModel({ _id: 'co9', name: 'Nine' }));
    expect(handed.fullName).toBe('Ann Lee');
    expect(handed.companyId).toBe('co9');

    for (const missing of [null, undefined]) {
      const blank = contactToEdit(missing);
      expect(blank._id).toBeFalsy();
      expect(blank.address).toBeDefined();
      expect(initialCompany(blank)._id).toBeFalsy();
    }
  });
});

describe('copying the form onto the record', () => {
  it('replaces each group by exactly the form keys and keeps the hidden labels', () => {
    const record = contactToEdit(storedContact());
    copyContactForm(record, contactFormGroup(record), initialCompany(record));
    expect(record.phone).toEqual({ label: 'Work', number: '555-123-4567' });
    expect(record.address).not.toHaveProperty('extra');
    expect(record.address.label).toBe('Mailing Address');
  });

  it.each([
    ['names as entered', { firstName: '  ', lastName: 'Smith' }, '   Smith'],
    ['no trimming', { firstName: 'Jo ', lastName: ' Smith' }, 'Jo   Smith'],
  ])('full name: %s', (_case, names, fullName) => {
    const record = contactToEdit(storedContact());
    const form = contactFormGroup(record);
    form.patchValue(names);
    copyContactForm(record, form, null);
    // The names are joined by exactly one space: two blanks, the joining space and Smith give
    // three leading spaces.
    expect(record.fullName).toBe(fullName);
  });

  it.each([
    ['the chosen company', new CompanyModel({ _id: 'co2', name: 'Beta' }), 'co2'],
    ['the blank company', new CompanyModel(), null],
    ['no company', null, null],
  ])('company id from %s; the embedded company is left alone', (_case, company, companyId) => {
    const record = contactToEdit(storedContact());
    copyContactForm(record, contactFormGroup(record), company);
    // A blank company has no usable _id, so the fallback in copyContactForm stores null, the same
    // as for no company at all.
    expect(record.companyId).toBe(companyId);
    expect(record.company?._id).toBe('co1');
  });

  it.each([
    ['a stored contact', storedContact(), 'updated'],
    ['a new contact', new ContactModel({ firstName: 'A', lastName: 'B' }), 'created'],
  ])('reports %s as %s', (_case, contact, verb) => {
    const record = contactToEdit(contact);
    expect(copyContactForm(record, contactFormGroup(record), null)).toBe(verb);
  });

  it.each([
    ['state and country renamed', { state: 'California', country: 'Canada' }, 'CA', 'CA'],
    ['state given by its code', { state: 'ny', country: 'USA' }, 'NY', 'US'],
    ['state and country emptied', { state: '', country: '' }, undefined, undefined],
    ['an unknown state', { state: 'Bavaria', country: 'Germany' }, undefined, undefined],
  ])('the address codes follow the edited names: %s', (_case, edit, stateCode, countryCode) => {
    const record = contactToEdit(storedContact());
    // Fixes the starting point: with TX present before the edit, the undefined rows prove that a
    // stale code is removed, not that none was ever there.
    expect(record.address.stateCode).toBe('TX');
    const form = contactFormGroup(record);
    form.controls.address.patchValue(edit);
    copyContactForm(record, form, null);
    expect(record.address.stateCode).toBe(stateCode);
    expect(record.address.countryCode).toBe(countryCode);
  });
});

describe('validation', () => {
  it.each([
    ['firstName', '', false],
    ['firstName', '   ', true],
    ['lastName', '', false],
    ['type', '', false],
    ['type', 'Not an option', true],
  ])('required %s = %j valid: %s', (key, value, valid) => {
    const form = contactFormGroup(new ContactModel());
    const control = form.get(key)!;
    // Validators.required rejects the empty string but counts blanks as content, and no validator
    // ties the type to the picklist.
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });

  it.each([
    ['555-123-4567', true],
    ['5551234', false],
    ['', true],
    ['555-123-4567 ext', false],
  ])('phone number %j valid: %s', (number, valid) => {
    const form = contactFormGroup(new ContactModel());
    for (const key of ['phone', 'mobilePhone', 'homePhone', 'otherPhone', 'fax'] as const) {
      form.controls[key].controls.number.setValue(number);
      // The group takes its validity from the number control; Validators.pattern skips an empty
      // value, so a number stays optional.
      expect(form.controls[key].valid).toBe(valid);
    }
  });

  it('starts pristine, so a stored invalid number shows no error until SAVE', () => {
    const form = contactFormGroup(new ContactModel({ phone: { number: '123' } }));
    expect(form.controls.phone.invalid).toBe(true);
    expect(form.dirty).toBe(false);
    // Marking reaches into nested groups, so a single call on the form is enough for the phone and
    // address controls.
    form.markAllAsDirty();
    expect(form.controls.phone.controls.number.dirty).toBe(true);
    expect(form.controls.address.controls.city.dirty).toBe(true);
  });
});
