/** The server wants bare digits; the price field shows them grouped for the seller's eye. */
export const ReCom = {
  a(text: string): string {
    return text.split(',').join('');
  },
};
