// The one part of React DOM the web code calls itself (React Native Web renders through it).
declare module 'react-dom' {
  /** Runs `update` and renders what it set before returning. */
  export function flushSync<R>(update: () => R): R;
}
