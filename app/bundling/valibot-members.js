// The valibot functions the app's records use (see README.md).
export { array, boolean, check, getDotPath, integer, nullish, number, object, pipe, rawTransform, safeParse, string, unknown } from 'valibot';
