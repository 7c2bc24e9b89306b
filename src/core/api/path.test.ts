/*
 * Compares paths built by the `path` tag with their expected text; the tag runs while the table is
 * being built, so the test body receives finished strings and calls nothing itself.
 */
import { path } from './path';

describe('path', () => {
  it.each([
    ['plain ids', path`/v1/matches/${'m1'}/messages`, '/v1/matches/m1/messages'],
    ['a slash', path`/v1/matches/${'../me'}/messages`, '/v1/matches/..%2Fme/messages'],
    ['query and fragment marks', path`/v1/blocks/${'a?b#c'}`, '/v1/blocks/a%3Fb%23c'],
    [
      'spaces and non-ASCII',
      path`/v1/x/${'שלום עולם'}`,
      '/v1/x/%D7%A9%D7%9C%D7%95%D7%9D%20%D7%A2%D7%95%D7%9C%D7%9D',
    ],
    ['numbers and several parts', path`/v1/a/${7}/b/${'x y'}`, '/v1/a/7/b/x%20y'],
    ['no parts', path`/v1/me`, '/v1/me'],
  ])('encodes %s', (_label, built, expected) => {
    expect(built).toBe(expected);
  });
});
