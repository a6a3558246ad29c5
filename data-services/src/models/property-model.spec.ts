/*
 * Checks what PropertyModel gives for blank, partial and copied records: the address, its one-line
 * form, the class caption, the backup picture flag and the photo order. The one-line address
 * follows the address groups, except while a view has blanked it, and the tests cover when that
 * blanking ends and that copies and JSON leave it out.
 */
import { PropertyModel } from './property-model';

describe('PropertyModel', () => {
  it('built with nothing has no _id, an empty address and the backup picture', () => {
    const blank = new PropertyModel();
    expect(blank._id).toBeUndefined();
    expect(blank.address).toMatchObject({ street: '', city: '', state: '', postalCode: '', country: '' });
    expect(blank.addressString).toBe('');
    expect(blank.usesBackUpImage).toBe(true);
    expect(PropertyModel.MARKET).toContain('');
    expect(PropertyModel.Market).toEqual(PropertyModel.MARKET);
  });

  it('composes the address line and lets a view blank it for a moment', () => {
    const model = new PropertyModel({ address: { street: '1 Main St', city: 'Austin', state: 'Texas', postalCode: '78701' } });
    expect(model.addressString).toBe('1 Main St, Austin, TX 78701');
    model.addressString = '';
    expect(model.addressString).toBe('');
    // Writing the full line back ends the blanking but does not fix the text: after the city
    // changes, the line reads Dallas, although Austin was written.
    model.addressString = '1 Main St, Austin, TX 78701';
    model.address.city = 'Dallas';
    expect(model.addressString).toBe('1 Main St, Dallas, TX 78701');
  });

  it('a copy is separate, and a blanked one-line address is not carried into it', () => {
    const model = new PropertyModel({ _id: 'p1', name: 'A', address: { street: '1 Main St', city: 'Austin' }, imageUrls: ['u/a'] });
    model.addressString = '';
    const copy = new PropertyModel(model);
    // The copy works out its own line although the source's is blanked; with no state or postal
    // code, the line ends after the city without a trailing comma.
    expect(copy.addressString).toBe('1 Main St, Austin');
    copy.address.city = 'Dallas';
    copy.imageUrls!.push('u/b');
    expect(model.address.city).toBe('Austin');
    expect(model.imageUrls).toEqual(['u/a']);
    expect(JSON.parse(JSON.stringify(model))['addressString']).toBeUndefined();
  });

  // A bare "B" gains the word "Class", while "Class A" stays as it is and wins over propertyClass;
  // an empty class falls back to propertyClass.
  it.each([
    [{ class: 'B' }, 'Class B'],
    [{ class: 'Class A', propertyClass: 'Class C' }, 'Class A'],
    [{ class: '', propertyClass: 'Class C' }, 'Class C'],
    [{}, undefined],
  ])('%j shows the class %j on the list', (record, shown) => {
    expect(new PropertyModel(record).propertyClass).toBe(shown);
  });

  it('a property with a photo of its own does not use the backup picture', () => {
    const model = new PropertyModel({ defaultImageUrl: 'http://x/api/image/a', defaultImageAttachmentId: 'a' });
    expect(model.usesBackUpImage).toBe(false);
  });

  // The first row finds the default address in the list and moves it forward, the others keeping
  // their order. In the second the address is not listed, so the id "b" picks "u/b". In the third
  // neither matches and the order stays.
  it.each([
    [['u/a', 'u/b', 'u/c'], 'u/c', undefined, ['u/c', 'u/a', 'u/b']],
    [['u/a', 'u/b'], 'other', 'b', ['u/b', 'u/a']],
    [['u/a', 'u/b'], 'other', 'zzz', ['u/a', 'u/b']],
  ])('movePrimaryPhotoToFront(%j, %j, %j)', (urls, defaultImageUrl, id, expected) => {
    const model = new PropertyModel({ imageUrls: urls, defaultImageUrl, defaultImageAttachmentId: id });
    // Works on the given model in place, so the order is read back from the same model.
    PropertyModel.movePrimaryPhotoToFront(model);
    expect(model.imageUrls).toEqual(expected);
  });
});
