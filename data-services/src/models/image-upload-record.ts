/** One picture handed to `ImageStore.upsert`. */
export interface ImageUploadRecord {
  /** The picture's bytes in padded Base64, without a data URI header. */
  imageData: string;
  fileName: string;
  /** The picture's content type, e.g. "image/jpeg". */
  fileType: string;
  /** The `_id` of the record the picture belongs to. */
  parentId: string;
}
