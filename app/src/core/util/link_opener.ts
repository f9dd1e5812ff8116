/** Opens an address in the device's default handler (WhatsApp, the browser). */
export interface LinkOpener {
  open(url: string): Promise<void>;
}
