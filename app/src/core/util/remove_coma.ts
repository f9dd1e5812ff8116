/** Removes the grouping commas from an amount typed in a price field before it is sent. */
export const ReCom = {
  a(text: string): string {
    return text.split(',').join('');
  },
};
