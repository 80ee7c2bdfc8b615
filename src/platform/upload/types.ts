/** A file the user picked (photo, document, recording, signature PNG). */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  /** A picture's size in pixels, where the picker tells it. */
  width?: number;
  height?: number;
  /** The picked Blob itself, where the platform hands one (web build). */
  blob?: Blob;
}
