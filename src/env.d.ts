// Module shapes that the bundler provides: raw text of style sheets and vector pictures.
declare module '*?raw' {
  const text: string;
  export default text;
}
declare module '*.svg' {
  const text: string;
  export default text;
}
