import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../app-environment-token';

/** Service paths go to the service's origin; static files stay on the page's own. */
export const apiBaseUrlInterceptor: HttpInterceptorFn = (request, next) => {
  const base = inject(APP_ENVIRONMENT).apiBaseUrl;
  if (base && (request.url.startsWith('/api/') || request.url.startsWith('/health'))) {
    return next(request.clone({ url: `${base}${request.url}` }));
  }
  return next(request);
};
