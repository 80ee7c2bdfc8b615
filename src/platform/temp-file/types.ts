import type { PickedFile } from '@/platform/upload/types';

/** Keeps bytes made by the app (a signature PNG) as a file the upload can send. */
export type WriteTempFile = (bytes: Uint8Array, name: string, type: string) => Promise<PickedFile>;
