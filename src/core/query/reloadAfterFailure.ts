/**
 * `refetchOnMount` for values kept for the run: a loaded value is shown again
 * as it is, but a page opened after a failed load loads again instead of
 * showing the old failure for the rest of the run.
 */
export function reloadAfterFailure(query: { state: { status: string } }): boolean {
  return query.state.status === 'error';
}
