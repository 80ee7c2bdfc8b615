/** A file the user picked (photo, document, recording, signature PNG). */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  /** The picked Blob itself, where the platform hands one (web build). */
  blob?: Blob;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;
