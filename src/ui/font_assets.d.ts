/** Metro hands a bundled asset over as its module id, or in a web export as its address. */
declare module '*.woff2' {
  const asset: number | string;
  export default asset;
}
