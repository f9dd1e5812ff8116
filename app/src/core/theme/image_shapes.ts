/**
 * The wordmark's (title1.png) width to its height. Its boxes keep this shape, so the browser
 * never scales the picture out of shape inside them; the shop marks are square, as their boxes.
 */
export const TITLE1_ASPECT = 939 / 150;
