/** The backend refuses a longer `$match`. */
const MAX_SEARCH_LENGTH = 200;

/** The text a submission searches for: trimmed, capped at the backend's limit; blank text searches nothing. */
export function toSearchText(typed: string | null | undefined): string {
  let text = (typed ?? '').trim();
  if (text.length > MAX_SEARCH_LENGTH) {
    text = text.slice(0, MAX_SEARCH_LENGTH);
    // Never leave half of a character made of two code units at the cut.
    if (/[\uD800-\uDBFF]$/.test(text)) text = text.slice(0, -1);
    text = text.trimEnd();
  }
  return text;
}
