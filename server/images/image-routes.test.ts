/*
 * Exercises the picture routes through requests to one test server, from upload and reading to
 * listing and deletion, and checks how a property record follows its default picture. The server,
 * the signed-in caller and one property are made once and shared by the tests, so rows left by one
 * test are still there in the next. Checks on stored rows therefore compare a count taken before
 * with one taken after, instead of expecting fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KivoServer } from '../app';
import { encodePng } from '../seed/png-image';
import { api, signIn, testServer } from '../test-support';

let server: KivoServer;
let dana: ReturnType<typeof api>;
let propertyId: string;
const png = encodePng(2, 2, new Uint8Array(12).fill(200));

// The order matters: signing in needs the server, and the property must exist before an upload,
// since an unknown parent is refused with 404.
beforeAll(async () => {
  server = await testServer();
  dana = api(server.app, await signIn(server.app));
  propertyId = (await dana('PUT', '/api/records/property', { record: { name: 'Photo Spot', type: 'Retail' } })).body.record._id;
});
afterAll(() => server.app.close());

const pictureCount = () => (server.db.prepare('SELECT COUNT(*) n FROM images').get() as { n: number }).n;

describe('pictures', () => {
  it('stores a picture, serves it without a token, lists and deletes it', async () => {
    const upload = await dana('POST', '/api/image', {
      data: `data:image/png;base64,${png.toString('base64')}`,
      fileName: '../../etc/front.png',
      contentType: 'image/png',
      parentId: propertyId,
    });
    expect(upload.status).toBe(200);
    const id = upload.body.id as string;
    expect(id).toMatch(/^[A-Za-z0-9_-]{24}$/);

    const picture = await server.app.inject(`/api/image/${id}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.rawPayload.equals(png)).toBe(true);

    // The path in the uploaded name is gone: '../../etc/front.png' is cut at its last slash and
    // listed as 'front.png'.
    expect((await dana('GET', `/api/images?objectId=${propertyId}`)).body).toEqual({
      records: [{ id, url: `/api/image/${id}`, fileName: 'front.png', parentId: propertyId }],
    });
    expect((await dana('DELETE', `/api/image/${id}`)).status).toBe(204);
    expect((await server.app.inject(`/api/image/${id}`)).statusCode).toBe(404);
  });

  // The two 413 rows stop at different places. The PNG followed by 10 MiB of zeros still fits,
  // once encoded, under the route's body limit of 14,046,550 bytes and is refused by
  // decodePicture; 15 MiB of text is 15,728,640 bytes and passes that limit before the handler
  // runs.
  it.each([
    ['text declared as a picture', { data: Buffer.from('<html>hi</html>').toString('base64'), contentType: 'image/png' }, 415],
    ['a non-picture type', { data: png.toString('base64'), contentType: 'text/html' }, 400],
    ['text that is not base64', { data: 'not base64!!', contentType: 'image/png' }, 400],
    ['a data URI without base64', { data: 'data:image/png,abc', contentType: 'image/png' }, 400],
    [
      'a picture over 10 MB',
      { data: Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]).toString('base64'), contentType: 'image/png' },
      413,
    ],
    ['a body over the upload limit', { data: 'A'.repeat(15 * 1024 * 1024), contentType: 'image/png' }, 413],
    ['an unknown parent', { data: png.toString('base64'), contentType: 'image/png', parentId: 'nope' }, 404],
  ])('refuses %s', async (_name, fields, status) => {
    const before = pictureCount();
    // The row's fields are spread last, so a parentId of its own, such as 'nope', replaces the
    // valid one.
    const reply = await dana('POST', '/api/image', { fileName: 'x.png', parentId: propertyId, ...fields });
    expect(reply.status).toBe(status);
    expect(Object.keys(reply.body)).toEqual(['error']);
    expect(pictureCount()).toBe(before);
  });

  it('stores a picture once when the same upload is sent again (a retry)', async () => {
    const before = pictureCount();
    const body = {
      data: png.toString('base64'),
      fileName: 'a.png',
      contentType: 'image/png',
      parentId: propertyId,
      uploadId: 'retry-0123456789',
    };
    const first = await dana('POST', '/api/image', body);
    const again = await dana('POST', '/api/image', body);
    expect(again.body.id).toBe(first.body.id);
    expect(pictureCount()).toBe(before + 1);
    // '../x' breaks the upload name pattern twice: four characters are fewer than eight, and '.'
    // and '/' are outside its alphabet.
    expect((await dana('POST', '/api/image', { ...body, uploadId: '../x' })).status).toBe(400);
  });

  it('stores a picture again when its upload is sent again after the picture was deleted', async () => {
    const body = {
      data: png.toString('base64'),
      fileName: 'c.png',
      contentType: 'image/png',
      parentId: propertyId,
      uploadId: 'again-0123456789',
    };
    const first = (await dana('POST', '/api/image', body)).body.id as string;
    expect((await dana('DELETE', `/api/image/${first}`)).status).toBe(204);
    const before = pictureCount();
    const again = (await dana('POST', '/api/image', body)).body.id as string;
    // The delete removed the upload's row along with the picture, so the repeat finds no earlier
    // id and gets a new random one.
    expect(again).not.toBe(first);
    expect((await server.app.inject(`/api/image/${again}`)).statusCode).toBe(200);
    expect(pictureCount()).toBe(before + 1);
    // An upload kept by a delete of an earlier version (it forgot none) is stored anew the same way.
    server.db
      .prepare('INSERT OR REPLACE INTO image_uploads (orgId, uploadId, imageId) VALUES (?, ?, ?)')
      .run('org-demo', body.uploadId, 'gone');
    // The row just planted names 'gone', which has no row in images, so the join in save finds
    // nothing and a new picture is stored.
    const third = (await dana('POST', '/api/image', body)).body.id as string;
    expect((await server.app.inject(`/api/image/${third}`)).statusCode).toBe(200);
  });

  it("keeps a property's default picture address in step with its attachment id", async () => {
    const id = (await dana('POST', '/api/image', { data: png.toString('base64'), fileName: 'b.png', parentId: propertyId })).body
      .id as string;
    // The address and flag sent here contradict the attachment id; the answer must carry values
    // that follow from the id instead.
    const set = await dana('PUT', '/api/records/property', {
      record: { _id: propertyId, defaultImageAttachmentId: id, defaultImageUrl: 'stale', usesBackUpImage: true },
    });
    expect(set.body.record).toMatchObject({ defaultImageAttachmentId: id, defaultImageUrl: `/api/image/${id}`, usesBackUpImage: false });
    const cleared = await dana('PUT', '/api/records/property', { record: { _id: propertyId, defaultImageAttachmentId: null } });
    expect(cleared.body.record).toMatchObject({ defaultImageAttachmentId: null, defaultImageUrl: null, usesBackUpImage: true });
  });
});
