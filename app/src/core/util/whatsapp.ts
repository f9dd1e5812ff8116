/**
 * A WhatsApp click-to-chat address with an empty message. The number comes from the server, so
 * it is percent-encoded: whatever it holds, it cannot change where the link goes.
 */
export function whatsappLink(number: string): string {
  return `https://wa.me/${encodeURIComponent(number)}?text=`;
}
