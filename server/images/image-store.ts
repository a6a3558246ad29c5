/*
 * Checks uploaded pictures and keeps them in three tables: image_blobs holds the bytes under their
 * SHA-256 hash, images holds one row per picture pointing at a blob, and image_uploads remembers
 * which picture an upload name produced. An upload passes through save, which cleans the name,
 * decodes the data, tells the type from the bytes and looks up the parent before store writes
 * anything. Deletion undoes all three, but drops a blob only when its last picture goes.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import { badRequest, HttpError, notFound } from '../http/http-error';
import { newId, type Caller } from '../records/record-store';
import { pictureType } from './picture-type';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/**
 * Covers only the alphabet and the closing padding; decodePicture checks separately that the
 * length is a multiple of four.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * The second group is set only when ';base64' stands before the comma. For
 * 'data:image/png;base64,AAAA' the whole match is 22 characters, and what follows them is the
 * payload.
 */
const DATA_URI = /^data:([^,]*?)(;base64)?,/;
/** The client's name for one upload, so a repeated request stores the picture once. */
const UPLOAD_ID = /^[A-Za-z0-9_-]{8,64}$/;

export interface ImageInfo {
  id: string;
  url: string;
  fileName: string;
  parentId: string;
}

export interface Picture {
  bytes: Buffer;
  contentType: string;
}

// eslint-disable-next-line no-control-regex -- control characters are what a file name loses
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** What a caller may name a file: no path, no control characters, not too long. */
function cleanFileName(value: unknown): string {
  if (value === undefined || value === null) return 'picture';
  if (typeof value !== 'string') throw badRequest('fileName must be a text');
  // Both kinds of slash count as separators, whatever system the server runs on. A name ending in
  // a slash leaves an empty last part and so becomes 'picture'.
  const base = value.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(CONTROL_CHARACTERS, '').trim().slice(0, 200);
  return clean || 'picture';
}

export function decodePicture(data: unknown): Buffer {
  if (typeof data !== 'string' || data === '') throw badRequest('data must be a base64 text or a data URI');
  let payload = data;
  const header = DATA_URI.exec(data);
  if (header) {
    if (!header[2]) throw badRequest('A data URI must be base64');
    payload = data.slice(header[0].length);
  }
  payload = payload.replace(/\s+/g, '');
  // An empty payload passes here, as after a bare 'data:image/png;base64,'; save then answers 415,
  // since no type matches zero bytes.
  if (payload.length % 4 !== 0 || !BASE64.test(payload)) throw badRequest('data is not valid base64');
  // Refuses big input before decoding it. Four characters count as three bytes, which overstates
  // padded data by up to two: exactly 10,485,760 bytes are counted as 10,485,762, so the margin of
  // 3 lets them through and the exact check after decoding decides.
  if ((payload.length / 4) * 3 > MAX_PICTURE_BYTES + 3) throw new HttpError(413, 'The picture is larger than 10 MB');
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'The picture is larger than 10 MB');
  return bytes;
}

export function imageUrl(id: string): string {
  return `/api/image/${id}`;
}

/** Pictures of records; bytes are kept once per content, the server names each picture with a random id. */
export class ImageStore {
  constructor(private readonly db: Db) {}

  save(caller: Caller, input: Record<string, unknown>): string {
    const parentId = input['parentId'];
    if (typeof parentId !== 'string' || !parentId) throw badRequest('parentId is missing');
    const declared = input['contentType'];
    if (declared !== undefined && declared !== null && (typeof declared !== 'string' || !/^image\//i.test(declared))) {
      throw badRequest('contentType must be an image type');
    }
    const uploadId = input['uploadId'];
    if (uploadId !== undefined && uploadId !== null && (typeof uploadId !== 'string' || !UPLOAD_ID.test(uploadId))) {
      throw badRequest('uploadId must be 8 to 64 letters, digits, "-" or "_"');
    }
    const fileName = cleanFileName(input['fileName']);
    const bytes = decodePicture(input['data']);
    // The declared type is only checked for its 'image/' start; the type stored and later served
    // is the one found in the bytes.
    const contentType = pictureType(bytes);
    if (!contentType) throw new HttpError(415, 'Only JPEG, PNG, GIF and WebP pictures are accepted');
    // The lookup is bound to the caller's organisation, so a property of another one gets the same
    // 404 as a missing one.
    const parent = this.db.prepare('SELECT 1 FROM rec_property WHERE orgId = ? AND _id = ?').get(caller.orgId, parentId);
    if (!parent) throw notFound('No property with that id');
    if (typeof uploadId !== 'string') return this.store(caller.orgId, parentId, fileName, { bytes, contentType });
    // Lookup, storing and remembering the upload form one transaction: if the last insert fails,
    // the picture is rolled back too. The transaction inside store nests in this one.
    return this.db.transaction(() => {
      // Only a picture still stored answers a repeat: one deleted since (before deletes forgot their uploads) is stored anew.
      const earlier = this.db
        .prepare(
          'SELECT u.imageId FROM image_uploads u JOIN images i ON i.id = u.imageId AND i.orgId = u.orgId WHERE u.orgId = ? AND u.uploadId = ?',
        )
        .get(caller.orgId, uploadId) as { imageId: string } | undefined;
      if (earlier) return earlier.imageId;
      const id = this.store(caller.orgId, parentId, fileName, { bytes, contentType });
      this.db.prepare('INSERT OR REPLACE INTO image_uploads (orgId, uploadId, imageId) VALUES (?, ?, ?)').run(caller.orgId, uploadId, id);
      return id;
    })();
  }

  /** Stores checked bytes; the seed calls it directly. */
  store(orgId: string, parentId: string, fileName: string, picture: Picture, createdDate = new Date().toISOString()): string {
    const hash = createHash('sha256').update(picture.bytes).digest('hex');
    const id = newId(18);
    // OR IGNORE keeps a blob already there, so the same bytes uploaded twice give two rows in
    // images and one in image_blobs.
    this.db.transaction(() => {
      this.db
        .prepare('INSERT OR IGNORE INTO image_blobs (hash, bytes, contentType) VALUES (?, ?, ?)')
        .run(hash, picture.bytes, picture.contentType);
      this.db
        .prepare('INSERT INTO images (id, orgId, parentId, fileName, blobHash, createdDate) VALUES (?, ?, ?, ?, ?, ?)')
        .run(id, orgId, parentId, fileName, hash, createdDate);
    })();
    return id;
  }

  /**
   * No organisation is asked for: the id alone selects the picture, and an unknown id gives
   * undefined, which the route turns into a 404.
   */
  picture(id: string): Picture | undefined {
    return this.db
      .prepare('SELECT b.bytes, b.contentType FROM images i JOIN image_blobs b ON b.hash = i.blobHash WHERE i.id = ?')
      .get(id) as Picture | undefined;
  }

  list(caller: Caller, parentId: string): ImageInfo[] {
    // Dates from toISOString sort by time as plain text; the id settles the order of pictures made
    // in the same millisecond.
    const rows = this.db
      .prepare('SELECT id, fileName, parentId FROM images WHERE orgId = ? AND parentId = ? ORDER BY createdDate, id')
      .all(caller.orgId, parentId) as Omit<ImageInfo, 'url'>[];
    return rows.map((r) => ({ ...r, url: imageUrl(r.id) }));
  }

  delete(caller: Caller, id: string): void {
    this.db.transaction(() => {
      // RETURNING tells in one step whether the caller's organisation had the picture and which
      // blob it used.
      const row = this.db.prepare('DELETE FROM images WHERE orgId = ? AND id = ? RETURNING blobHash').get(caller.orgId, id) as
        { blobHash: string } | undefined;
      if (!row) throw notFound('No picture with that id');
      // The upload that stored it is forgotten too: sent again, it stores the picture again.
      this.db.prepare('DELETE FROM image_uploads WHERE orgId = ? AND imageId = ?').run(caller.orgId, id);
      // Has to run after the row in images is gone, or that row itself would keep the blob.
      // Pictures of other organisations with the same bytes count too.
      this.db
        .prepare('DELETE FROM image_blobs WHERE hash = ? AND NOT EXISTS (SELECT 1 FROM images WHERE blobHash = ?)')
        .run(row.blobHash, row.blobHash);
    })();
  }
}
