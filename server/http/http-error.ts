/** An error whose message is safe to show to the caller, with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const unauthorized = (message = 'Not signed in') => new HttpError(401, message);
export const serviceUnavailable = (message: string) => new HttpError(503, message);

/** How much of a caller's own text an error message repeats. */
export const EXCERPT_LENGTH = 40;

/** The start of a text that a request sent, for an error message: never the whole of a long one. */
export function excerpt(text: string): string {
  const points = [...text.slice(0, EXCERPT_LENGTH * 2)];
  return points.length > EXCERPT_LENGTH ? `${points.slice(0, EXCERPT_LENGTH).join('')}…` : points.join('');
}
