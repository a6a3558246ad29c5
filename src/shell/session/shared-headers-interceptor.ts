import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { RequestOptions } from '@kivo/data-services';

/** A request that brings no headers of its own is sent with the shared ones (JSON, and the token once signed in). */
export const sharedHeadersInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.headers.keys().length > 0) return next(request);
  return next(request.clone({ setHeaders: { ...inject(RequestOptions).headers } }));
};
