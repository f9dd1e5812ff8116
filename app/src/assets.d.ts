// Files that Metro bundles as assets. Requiring one yields its asset module id, which
// `Image`, `useFonts` and `Asset.fromModule` accept.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.riv' {
  const asset: number;
  export default asset;
}
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
