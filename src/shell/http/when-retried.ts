/**
 * Resolves true once the user has chosen Retry in the shared error alert that `failure` raised
 * (the library's store errors carry that choice); false for Log Out, another close, or a failure
 * that raised no alert.
 */
export function whenRetried(failure: unknown): Promise<boolean> {
  const retried = (failure as { retried?: unknown } | null)?.retried;
  return retried instanceof Promise
    ? retried.then(
        (again) => again === true,
        () => false,
      )
    : Promise.resolve(false);
}
