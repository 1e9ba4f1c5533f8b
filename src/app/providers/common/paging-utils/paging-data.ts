/** What the paged list view reads from a paged provider's value. */
export interface PagingData<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode?(): number;
}

function isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function elementsEqual(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (isValueLike(a) && a.equals(b));
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** Consistent with `elementsEqual`: value objects hash by their own rule, others by identity. */
function elementHash(value: unknown): number {
  if (isValueLike(value)) return typeof value.hashCode === 'function' ? value.hashCode() : 0;
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      hash = nextIdentityHash++;
      identityHashes.set(value, hash);
    }
    return hash;
  }
  return stringHash(`${typeof value}:${String(value)}`);
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/**
 * The value of a paged provider: every page loaded so far, oldest first. Immutable; the item
 * list is frozen, so a view holding an old value never sees it change.
 *
 * TypeScript erases the element type, so its name (`elementType`, e.g. "UserNotification") is
 * passed in: equality and the text form need it.
 */
export class PagePagingData<T> implements PagingData<T> {
  readonly items: readonly T[];

  constructor(
    readonly elementType: string,
    items: readonly T[],
    readonly hasMore: boolean,
    readonly nextPage: number,
  ) {
    // A frozen list cannot change under anyone's feet, so it is shared rather than copied.
    this.items = Object.isFrozen(items) ? items : Object.freeze([...items]);
  }

  copyWith(
    changes: { items?: readonly T[]; hasMore?: boolean; nextPage?: number } = {},
  ): PagePagingData<T> {
    return new PagePagingData(
      this.elementType,
      changes.items ?? this.items,
      changes.hasMore ?? this.hasMore,
      changes.nextPage ?? this.nextPage,
    );
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PagePagingData)) return false;
    const that = other as PagePagingData<unknown>;
    return (
      that.elementType === this.elementType &&
      that.hasMore === this.hasMore &&
      that.nextPage === this.nextPage &&
      that.items.length === this.items.length &&
      this.items.every((item, i) => elementsEqual(item, that.items[i]))
    );
  }

  hashCode(): number {
    let items = 1;
    for (const item of this.items) items = combine(items, elementHash(item));
    let hash = stringHash(`PagePagingData<${this.elementType}>`);
    hash = combine(hash, items);
    hash = combine(hash, this.hasMore ? 1231 : 1237);
    return combine(hash, this.nextPage | 0);
  }

  toString(): string {
    return (
      `PagePagingData<${this.elementType}>(items: [${this.items.map(String).join(', ')}], ` +
      `hasMore: ${this.hasMore}, nextPage: ${this.nextPage})`
    );
  }
}
