/**
 * Appends the entries of `page` whose id is not yet in `list`; the first copy of an id stays. Ids compare
 * as text, because the backend sends the same id as a number in one list and as a string in another.
 * When nothing is added the same list comes back, so memoised views are not redrawn.
 */
export function mergeById<T extends { id?: unknown }>(list: readonly T[], page: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(page) || page.length === 0) return list as T[];
  const seen = new Set(list.map((item) => String(item?.id)));
  const added: T[] = [];
  for (const item of page) {
    if (item == null) continue;
    const key = String(item.id);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(item);
  }
  return added.length ? [...list, ...added] : (list as T[]);
}
