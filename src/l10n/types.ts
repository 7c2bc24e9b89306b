/**
 * The catalogue is English-first: each feature keeps its English texts in
 * `en/<feature>.ts`, and its Hebrew file must provide a string for every one of
 * those keys, so a missing translation fails the type-check.
 */
export type Texts<T> = { readonly [K in keyof T]: string };
