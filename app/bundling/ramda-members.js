// The two ramda functions the article renderer imports from the package's index (see README.md);
// its other imports already name one function's file each.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
