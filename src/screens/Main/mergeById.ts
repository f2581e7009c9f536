/** Appends the entries of `page` whose id is not yet in `list`; the first copy of an id stays. */
export function mergeById<T extends { id?: unknown }>(list: readonly T[], page: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(page) || page.length === 0) return list as T[];
  const seen = new Set(list.map((item) => String(item?.id)));
  const merged = [...list];
  for (const item of page) {
    if (item == null) continue;
    const key = String(item.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(item);
  }
  return merged;
}
