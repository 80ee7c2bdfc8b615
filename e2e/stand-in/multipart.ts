// A small multipart/form-data reader: enough for the app's uploads.
import type { Part } from './types';

export interface FilePart extends Part {
  bytes: Buffer;
}

/**
 * The quoted form is tried first so a value with spaces or semicolons stays whole; the bare form
 * ends at either. The pattern must start at a semicolon, which keeps a lookup of "name" from
 * matching inside "filename".
 */
function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  if (m) return m[1];
  const bare = new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return bare ? bare[1] : undefined;
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  return headerParam(contentType, 'boundary') ?? null;
}

/** Splits a multipart body into its parts; throws on a body that is not one. */
export function parseMultipart(body: Buffer, boundary: string): FilePart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  // Searching for the first delimiter skips whatever precedes it in the body.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the closing one, the only normal way out of the
    // loop.
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    // Skip the CRLF after the delimiter.
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      // Names are lowercased because the lookups below use lowercase keys; a line without a name
      // before its colon is dropped.
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    // The CRLF before a delimiter belongs to the delimiter, so it is searched for as one piece and
    // left out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('multipart body not closed');
    const bytes = body.subarray(headerEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const filename = headerParam(disposition, 'filename');
    const contentType = headers['content-type'];
    // File content goes into value as base64, since decoding arbitrary bytes as UTF-8 would alter
    // them. The bytes field is a copy that doesn't share memory with the request body.
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      ...(filename !== undefined ? { filename } : {}),
      ...(contentType !== undefined ? { contentType } : {}),
      size: bytes.length,
      value: filename !== undefined ? bytes.toString('base64') : bytes.toString('utf8'),
      bytes: Buffer.from(bytes),
    });
    // Steps over the CRLF so that pos stands on the delimiter, which the top of the loop expects.
    pos = next + 2;
  }
  return parts;
}
