/** A bundled font file: the web build gives its address (text, or an asset with a `uri`). */
declare module '*.woff2' {
  const asset: string | number | { uri: string };
  export default asset;
}
