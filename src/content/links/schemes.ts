/**
 * Schemes whose address runs script, carries its page inside itself, or shows a local file or
 * one of the browser's own pages. The app never follows such an address and never hands one on.
 */
const SCRIPT_DATA_OR_FILE = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
  'view-source',
]);

/** Schemes of web pages: an address in one of them names a page, not another app. */
const WEB = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

/** The scheme of an address as the URL parser reads it ("https:" → "https"). */
function name(protocol: string): string {
  return protocol.replace(/:$/, '').toLowerCase();
}

/** Whether a parsed address's scheme (`URL.protocol`) runs script, carries data or reads a file. */
export function isScriptDataOrFileScheme(protocol: string): boolean {
  return SCRIPT_DATA_OR_FILE.has(name(protocol));
}

function isWebScheme(protocol: string): boolean {
  return WEB.has(name(protocol));
}

/** An app's URL scheme as a deep link names it: letters first, then "://" and nothing more. */
const BARE_SCHEME = /^([a-z][a-z0-9+.-]*):\/\/$/i;

/**
 * Whether `identifier` names another app by its URL scheme, as "quellix://" does: a bare scheme
 * followed by "://", and one that is neither a web scheme nor one that runs script, carries data
 * or reads a file, so that what it opens can only be an app.
 */
export function isAppScheme(identifier: string): boolean {
  const scheme = BARE_SCHEME.exec(identifier)?.[1];
  return scheme !== undefined && !isWebScheme(scheme) && !isScriptDataOrFileScheme(scheme);
}
