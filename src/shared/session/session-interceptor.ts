import { inject } from '@angular/core';
import type { HttpInterceptorFn } from '@angular/common/http';
import { AuthenticationService } from './authentication-service';
import { WITH_SESSION } from './with-session';

/**
 * Adds `Authorization: Bearer <token>` to the requests marked `WITH_SESSION`, read as each one
 * leaves: a cold start with only the site's cookie session stores the token after the first
 * requests were made. A marked request without a session goes as it is; so does every other.
 */
export const sessionInterceptor: HttpInterceptorFn = (request, next) =>
  next(
    request.context.get(WITH_SESSION) ? inject(AuthenticationService).authorise(request) : request,
  );
