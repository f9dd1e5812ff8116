/**
 * A WhatsApp click-to-chat address with an empty message. The number comes from the server, so
 * it is percent-encoded: whatever it holds, it cannot change where the link goes.
 */
export function whatsappLink(number: string): string {
  return `https://wa.me/${encodeURIComponent(number)}?text=`;
}

/**
 * The same chat with a ready message in its "text" value. A lone surrogate (a broken emoji
 * pasted from elsewhere) cannot be percent-encoded, so it becomes U+FFFD instead of failing.
 */
export function whatsappMessageLink(number: string, text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return `${whatsappLink(number)}${encodeURIComponent(wellFormed)}`;
}
