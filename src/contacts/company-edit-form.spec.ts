/*
 * Follows a company through editing: companyToEdit picks the record to work on, companyFormGroup
 * builds the form from it, and copyCompanyForm writes the form back and reports 'created' or
 * 'updated'. The tests keep to that order, since the form starts from the record it will later be
 * copied into. They check that members outside the form survive, that the opener's company stays
 * unchanged until then, and that derived values do not go stale.
 */
import { CompanyModel } from '@kivo/data-services';
import { companyFormGroup, companyToEdit, copyCompanyForm, INDUSTRY_OPTIONS } from './company-edit-form';

/**
 * A function and not a constant, so each test gets its own instance and copying a form into one
 * cannot affect another. It includes website and history, which the form does not edit.
 */
const stored = () =>
  new CompanyModel({
    _id: 'co1',
    name: 'Acme',
    type: 'Owner',
    category: 'Retail',
    phone: { label: 'Main line', number: '512-555-0100' },
    fax: { label: 'Fax', number: '' },
    website: { label: 'Web', url: 'acme.example' },
    shippingAddress: { label: 'Warehouse', street: '1 Main St', city: 'Austin', state: 'Texas', country: 'USA', postalCode: '78701' },
    billingAddress: { label: 'Head office', street: '', city: '', state: '', country: '', postalCode: '' },
    history: [{ _id: 't1', subject: 'Call' }],
  });

describe('company form', () => {
  it('starts with the record, and its value holds exactly the saved keys', () => {
    const form = companyFormGroup(stored());
    // The exact comparison also proves what is left out: _id, website and history are not form
    // values. The labels are included although these tests never change them.
    expect(form.getRawValue()).toEqual({
      name: 'Acme',
      type: 'Owner',
      phone: { label: 'Main line', number: '512-555-0100' },
      fax: { label: 'Fax', number: '' },
      category: 'Retail',
      description: '',
      shippingAddress: { label: 'Warehouse', street: '1 Main St', city: 'Austin', state: 'Texas', country: 'USA', postalCode: '78701' },
      billingAddress: { label: 'Head office', street: '', city: '', state: '', country: '', postalCode: '' },
    });
  });

  // The last column lists the top-level controls that must be invalid. A number may be empty or
  // hold ten digits with separators, as in '(512)555.0101'; seven digits or a trailing 'x2' fail.
  // The name needs at least one character, and blanks count.
  it.each([
    ['empty name', { name: '' }, ['name']],
    ['a name of blanks passes', { name: '   ' }, []],
    ['no type, no industry', { name: 'A', type: '', category: '' }, []],
    ['seven-digit phone', { name: 'A', phone: { number: '555-0100' } }, ['phone']],
    ['ten digits with hyphens', { name: 'A', phone: { number: '512-555-0100' }, fax: { number: '(512)555.0101' } }, []],
    ['bad fax', { name: 'A', fax: { number: '512-555-0101 x2' } }, ['fax']],
    ['empty numbers', { name: 'A', phone: { number: '' }, fax: { number: '' } }, []],
  ])('validity: %s', (_case, patch, invalid) => {
    const form = companyFormGroup(new CompanyModel());
    // patchValue accepts partial groups, so a case can set just the number and leave the label as
    // the blank model made it.
    form.patchValue(patch);
    // An invalid number makes its whole phone or fax group invalid, so the group's key is what
    // appears in the list.
    expect(Object.keys(form.controls).filter((key) => form.get(key)?.invalid)).toEqual(invalid);
  });

  it('a stored number that does not match opens without an error but fails the form', () => {
    const form = companyFormGroup(new CompanyModel({ _id: 'x', name: 'A', phone: { number: '12345' } }));
    // Validators run when the form is built, but dirty stays false until the user edits; the two
    // together let an old number open quietly and still block saving.
    expect(form.controls.phone.dirty).toBe(false);
    expect(form.invalid).toBe(true);
  });

  it('offers no industry first, then the library list', () => {
    // The empty string is the choice that clears the industry, so it has to come before the
    // library's values.
    expect(INDUSTRY_OPTIONS).toEqual(['', ...CompanyModel.Industries]);
  });
});

describe('companyToEdit', () => {
  it('copies a stored company, edits a new one in place, makes a blank one for nothing', () => {
    const original = stored();
    const copy = companyToEdit(original);
    // The copy must be equal but separate, otherwise edits would show in the opener's company
    // before they are saved.
    expect(copy).not.toBe(original);
    expect(copy).toEqual(original);

    const fresh = new CompanyModel({ name: 'Prefilled' });
    // A company without an id is returned as the same object, prefilled name included.
    expect(companyToEdit(fresh)).toBe(fresh);

    const blank = companyToEdit(undefined);
    expect(blank._id).toBeFalsy();
    // The form needs its groups to exist, so even a blank company comes with address and phone
    // members holding empty text.
    expect(blank.shippingAddress).toMatchObject({ street: '' });
    expect(blank.phone).toMatchObject({ number: '' });
  });
});

describe('copyCompanyForm', () => {
  it('copies the form, keeps captions and other members, and leaves the opener untouched', () => {
    const original = stored();
    const record = companyToEdit(original);
    const form = companyFormGroup(record);
    form.patchValue({ name: 'Acme Two', category: '', phone: { number: '512-555-0199' } });

    // The id 'co1' makes this an update. The record is changed in place and the return value only
    // tells which kind of save it is.
    expect(copyCompanyForm(record, form)).toBe('updated');
    expect(record).toMatchObject({
      _id: 'co1',
      name: 'Acme Two',
      category: '',
      phone: { label: 'Main line', number: '512-555-0199' },
      website: { label: 'Web', url: 'acme.example' },
      shippingAddress: { label: 'Warehouse' },
      billingAddress: { label: 'Head office' },
    });
    expect(record.history?.map((t) => t._id)).toEqual(['t1']);
    // The link made for the old number ending in 0100 would no longer fit 0199, so it must be gone
    // after the copy.
    expect(record.phone).not.toHaveProperty('actionLink');
    expect(original.name).toBe('Acme');
  });

  // The codes are derived from the names and have to change with them: Ontario and Canada give
  // 'ON' and 'CA', while Bavaria and Germany give none, and keeping 'TX' there would contradict
  // the name shown.
  it.each([
    ['a new state and country', { state: 'Ontario', country: 'Canada' }, { stateCode: 'ON', countryCode: 'CA' }],
    [
      'an unknown state and country drop the old codes',
      { state: 'Bavaria', country: 'Germany' },
      { stateCode: undefined, countryCode: undefined },
    ],
    ['cleared state and country drop the old codes', { state: '', country: '' }, { stateCode: undefined, countryCode: undefined }],
    ['unchanged names keep their codes', {}, { stateCode: 'TX', countryCode: 'US' }],
  ])('address codes follow the names: %s', (_case, change, codes) => {
    const record = companyToEdit(stored());
    // Confirms the starting point: the model has already turned Texas and USA into codes, so the
    // later checks really see them replaced, dropped or kept.
    expect(record.shippingAddress).toMatchObject({ stateCode: 'TX', countryCode: 'US' });
    const form = companyFormGroup(record);
    form.controls.shippingAddress.patchValue(change);
    copyCompanyForm(record, form);
    // toEqual treats an undefined member like an absent one, so the case passes whether a code was
    // deleted or set to undefined.
    expect({ stateCode: record.shippingAddress.stateCode, countryCode: record.shippingAddress.countryCode }).toEqual(codes);
    expect(record.shippingAddress.label).toBe('Warehouse');
  });

  it('a new company is created, and still "created" after a failed save', () => {
    const record = companyToEdit(undefined);
    const form = companyFormGroup(record);
    form.patchValue({ name: 'New Co' });
    expect(copyCompanyForm(record, form)).toBe('created');
    // The second copy stands for a retry. Copying gives the record no id, so it still counts as
    // new until a save succeeds.
    expect(copyCompanyForm(record, form)).toBe('created');
  });
});
