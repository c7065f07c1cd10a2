import type { HttpInterceptorFn } from '@angular/common/http';
import { diagnosticLog } from '../diagnostics/diagnostic-log';

/** Query parameters whose values are secrets and never go to the console in the clear. */
const SECRET_PARAMETERS =
  /^(access_token|token|api_key|apikey|x-algolia-api-key|password|client_secret|code)$/i;

/** The URL with the values of secret query parameters replaced by "***". */
export function maskedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const masked = url
    .slice(query + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A malformed name is compared as written.
      }
      return SECRET_PARAMETERS.test(name.replace(/^\?/, '')) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join('&');
  return url.slice(0, query + 1) + masked + url.slice(end);
}

/** Writes one "CONFIG url: " line for every request the app's HTTP client sends. */
export const httpRequestInterceptor: HttpInterceptorFn = (request, next) => {
  diagnosticLog.write('CONFIG url: ' + maskedUrl(request.urlWithParams));
  return next(request);
};
