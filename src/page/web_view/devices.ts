/** The shared sheet and scanner the bridge uses on this page. */

export async function showUploadSheet(_rows: string[]): Promise<number | null> {
  return null;
}

export async function scanForWebForm(): Promise<string> {
  throw new Error('scanner unavailable');
}
