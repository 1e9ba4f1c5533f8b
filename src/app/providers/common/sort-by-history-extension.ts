export const SortByHistoryExtension = {
  /**
   * Sorts `items` in place by where each item's key stands in `history` (most recent first) and
   * returns the same list; items whose key is not in the history come after all the others.
   */
  sortByHistory<T>(items: T[], history: readonly string[], keyOf: (item: T) => string): T[] {
    const rank = new Map<string, number>();
    history.forEach((key, index) => {
      if (!rank.has(key)) rank.set(key, index);
    });
    const unknown = history.length + 1;
    const rankOf = (item: T) => rank.get(keyOf(item)) ?? unknown;
    return items.sort((a, b) => rankOf(a) - rankOf(b));
  },
};
