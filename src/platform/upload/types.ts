/** A file the user picked (photo, document, recording, signature PNG). */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  /** The picked Blob itself, where the platform hands one (web build). */
  blob?: Blob;
  /** A picture's size in pixels, where the picker knows it. */
  width?: number;
  height?: number;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;
