/** One picture handed to `ImageStore.upsert`. */
export interface ImageUploadRecord {
  /** The picture's bytes in padded Base64, without a data URI header. */
  imageData: string;
  fileName: string;
  /** The picture's content type, e.g. "image/jpeg". */
  fileType: string;
  /** The `_id` of the record the picture belongs to. */
  parentId: string;
  /** A random name for this one upload: a repeated request (a retry) stores the picture once. */
  uploadId?: string;
}
