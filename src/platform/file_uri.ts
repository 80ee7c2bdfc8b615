// Native modules hand over plain paths or `file://` addresses; a name may hold "#", "?" or
// "%", which an address must carry percent-encoded and a path as they are. encodeURI and
// decodeURI keep "#" and "?" (and their %23 and %3F) as they are, so each segment is
// converted on its own.
import { safeDecode } from '@/utils/outside_value';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The `file://` address of a plain path; an address with a scheme is returned as it is. */
export function fileUriOf(path: string): string {
  if (!path || SCHEME.test(path)) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The plain path of a `file://` address; anything else is returned as it is. A "#" or "?"
 * left unencoded is taken as part of the name: an address is never given a query here.
 */
export function pathOfFileUri(uri: string): string {
  const m = /^file:\/\/(?:localhost)?(\/.*)$/is.exec(uri);
  if (!m) return uri;
  // A "%" that starts no escape is part of the name.
  return m[1].split('/').map(safeDecode).join('/');
}
