/**
 * The load state of an asynchronous provider. Loading and failing again keep the value of the
 * state they replace, so a list stays on screen while it reloads and beside a failure.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

export class AsyncLoading<T> {
  readonly kind = 'loading';
  readonly isLoading = true;
  readonly hasValue = false;
  readonly hasError = false;
  readonly value: T | undefined = undefined;
  readonly error: unknown = undefined;
}

export class AsyncData<T> {
  readonly kind = 'data';
  readonly hasValue = true;
  readonly hasError = false;
  readonly error: unknown = undefined;
  constructor(
    readonly value: T,
    readonly isLoading = false,
  ) {}
}

export class AsyncError<T> {
  readonly kind = 'error';
  readonly hasError = true;
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    readonly isLoading = false,
    readonly hasValue = false,
    readonly value: T | undefined = undefined,
  ) {}
}

/** Loading that keeps the previous value: data and error states stay, flagged as loading. */
export function loadingFrom<T>(previous: AsyncValue<T> | undefined): AsyncValue<T> {
  switch (previous?.kind) {
    case 'data':
      return previous.isLoading ? previous : new AsyncData(previous.value, true);
    case 'error':
      return previous.isLoading
        ? previous
        : new AsyncError(
            previous.error,
            previous.stackTrace,
            true,
            previous.hasValue,
            previous.value,
          );
    default:
      return new AsyncLoading();
  }
}

/** A failure that keeps the value (and whether there was one) of the state it replaces. */
export function errorFrom<T>(error: unknown, previous: AsyncValue<T> | undefined): AsyncError<T> {
  const stack = error instanceof Error ? error.stack : undefined;
  return new AsyncError(error, stack, false, previous?.hasValue ?? false, previous?.value);
}

export function isAsyncValue(value: unknown): value is AsyncValue<unknown> {
  return value instanceof AsyncLoading || value instanceof AsyncData || value instanceof AsyncError;
}
