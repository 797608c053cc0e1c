/** An animation document (JSON); read it with `parseAnimationDocument`. */
declare module '*.flr' {
  const document: unknown;
  export default document;
}
