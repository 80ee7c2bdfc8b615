/** The web build's messaging fake keeps no files: its addresses are taken as they are. */
export function existingFileUri(uri: string): string {
  return uri;
}
