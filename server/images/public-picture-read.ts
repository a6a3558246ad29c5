const PUBLIC_PICTURE = /^\/api\/image\/[^/?]+$/;

/** A picture is read by its unguessable id without a session, and may be cached; every other /api/ request is personal. */
export function isPublicPictureRead(method: string, path: string): boolean {
  return (method === 'GET' || method === 'HEAD') && PUBLIC_PICTURE.test(path);
}
