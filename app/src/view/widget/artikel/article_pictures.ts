/**
 * Whether a picture address in an article body is one of the seller API's own stored pictures.
 * Anything else — another host or port, an API endpoint, a data: or javascript: address — is
 * refused: loading it would let an article call the API with the seller's session (a GET that
 * deletes) or tell another site that the article was opened.
 */
export function isOwnPicture(src: string, apiBase: string): boolean {
  let api: URL;
  let picture: URL;
  try {
    api = new URL(apiBase);
    picture = new URL(src.trim(), api);
  } catch {
    return false;
  }
  if (picture.protocol !== 'http:' && picture.protocol !== 'https:') return false;
  if (picture.origin !== api.origin) return false;
  // URL() has already folded "..": what is left must lie under the picture store.
  return picture.pathname.startsWith('/files/') && picture.search === '' && !picture.username;
}
