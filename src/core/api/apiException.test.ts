/*
 * Pins the printed form of errors from the three factories, then feeds random statuses and JSON
 * bodies to `fromResponse` to show that it copes with bodies of any shape.
 */
import * as fc from 'fast-check';

import { ApiException } from './apiException';

describe('ApiException', () => {
  it.each([
    [ApiException.network(), 'ApiException(0, network): Network unavailable'],
    [ApiException.uploadFailed(403), 'ApiException(403, upload_failed): Upload failed'],
    [ApiException.fromResponse(502, '<html>'), 'ApiException(502, http_502): Something went wrong'],
    [ApiException.fromResponse(undefined, null), 'ApiException(0, http_0): Something went wrong'],
  ])('reads as %s', (error, text) => {
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiException);
  });

  it('maps any answer body to a code and message without throwing', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.jsonValue(), (status, body) => {
        // A body like {"error": 5} yields `http_<status>`, while {"error": {"code": 1}} yields
        // `unknown`; both take the fallback message.
        const error = ApiException.fromResponse(status, body);
        expect(error.statusCode).toBe(status);
        expect(typeof error.code).toBe('string');
        expect(typeof error.message).toBe('string');
      }),
    );
  });
});
