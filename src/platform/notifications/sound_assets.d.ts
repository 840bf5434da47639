// Metro bundles sounds as assets: an import gives the asset's module id.
declare module '*.wav' {
  const asset: number;
  export default asset;
}
