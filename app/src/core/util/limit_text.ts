const LIMIT = 65;

/** Shortens titles in list rows and teasers. */
export const LimitText = {
  /**
   * A text of 65 UTF-16 units or more keeps its first 65 and gains ".."; a shorter one is
   * returned as it is. A cut that would split a surrogate pair (an emoji, say) keeps one unit
   * less, so no half character is shown.
   */
  limit(text: string): string {
    if (text.length < LIMIT) return text;
    const last = text.charCodeAt(LIMIT - 1);
    const end = last >= 0xd800 && last <= 0xdbff ? LIMIT - 1 : LIMIT;
    return `${text.slice(0, end)}..`;
  },
};
