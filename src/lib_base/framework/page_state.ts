/**
 * Numeric view states of a page; `loading` is 0, hence falsy.
 */
export enum PageState {
  loading,
  empty,
  networkError,
  normal,
}
