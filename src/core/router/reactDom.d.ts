// react-dom ships no type declarations and the app installs none: the one call the web
// start makes into it, typed as React documents it.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
