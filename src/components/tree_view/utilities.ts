import { getRandomBytes } from 'expo-crypto';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet of RFC 4648, padded with "=". */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += URL_SAFE[(n >> 18) & 63] + URL_SAFE[(n >> 12) & 63];
    out += b === undefined ? '=' : URL_SAFE[(n >> 6) & 63];
    out += c === undefined ? '=' : URL_SAFE[n & 63];
  }
  return out;
}

export class Utilities {
  /** true, "true", 1, "1" and any case of "yes" count as true; everything else as false. */
  static truthful(value: unknown): boolean {
    if (value === undefined || value === null) return false;
    if (value === true || value === 'true' || value === 1 || value === '1') return true;
    return typeof value === 'string' && value.toLowerCase() === 'yes';
  }

  /** 16 characters of URL-safe Base64 over 16 bytes of the secure random source. */
  static generateRandom(): string {
    return base64Url(getRandomBytes(16)).substring(0, 16);
  }
}
