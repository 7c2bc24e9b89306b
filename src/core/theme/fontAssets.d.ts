// Metro hands out an asset id for a font file, as it does for images.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
