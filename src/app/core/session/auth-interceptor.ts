import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { tap } from 'rxjs';
import { AuthService } from './auth-service';
import { NO_AUTO_LOGOUT, SKIP_AUTH_HEADER } from './request-flags';
import { RoutePaths } from '../route-paths';

const REFRESH_HEADER = 'X-Refresh-Token';

/**
 * Bearer token on service requests, a renewed token from the answer, sign-out on 401.
 *
 * The token stored when the request left is remembered: an answer acts on the session only while
 * that same token is still stored, so a slow answer of an ended session can neither overwrite the
 * next session's token nor sign it out. A request that brings its own bearer (an ended session's
 * last word to the server) is not the stored session's, and its answer touches nothing.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.url.startsWith('/api/') || request.headers.has('Authorization')) {
    return next(request);
  }
  const auth = inject(AuthService);
  const router = inject(Router);
  const sentWith = auth.getToken() || null;
  const outgoing =
    sentWith && !request.context.get(SKIP_AUTH_HEADER)
      ? request.clone({ setHeaders: { Authorization: `Bearer ${sentWith}` } })
      : request;
  const sameSession = () => sentWith !== null && auth.getToken() === sentWith;

  return next(outgoing).pipe(
    tap({
      next: (event) => {
        if (!(event instanceof HttpResponse) || !sameSession()) {
          return;
        }
        const renewed = event.headers.get(REFRESH_HEADER)?.trim();
        if (renewed) {
          try {
            auth.saveToken(renewed);
          } catch {
            // A full storage keeps the old token; the answer itself still succeeded.
          }
        }
      },
      error: (error: unknown) => {
        if (
          !(error instanceof HttpErrorResponse) ||
          error.status !== 401 ||
          request.context.get(NO_AUTO_LOGOUT)
        ) {
          return;
        }
        if (sameSession()) {
          auth.logout();
          void router.navigateByUrl(RoutePaths.home);
        } else if (sentWith === null) {
          // Sent after another tab signed out, from pages this tab still shows as signed in.
          auth.endSessionEndedElsewhere();
        }
      },
    }),
  );
};
