// A font file imported on the web is its URL in the export (metro.config.js adds the extension).
declare module '*.woff2' {
  const url: string;
  export default url;
}
