/**
 * Files the app made itself in the browser (a cropped photo's JPEG), by the blob: address it
 * gave them. The upload takes such a file from here at once instead of fetching its own address
 * again, which would wait for the main thread behind whatever is drawn meanwhile (the loading
 * dialog) before the request could leave.
 */
const made = new Map<string, Blob>();

/** A blob: address for `blob`, remembered with it for as long as the page lives (as the address is). */
export function addressOf(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  made.set(uri, blob);
  return uri;
}

export function madeBlob(uri: string): Blob | undefined {
  return made.get(uri);
}
