// react-dom ships no type declarations and the project installs none; the web build calls this
// one function of it.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
