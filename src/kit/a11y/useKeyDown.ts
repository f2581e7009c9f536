/** A key pressed anywhere on the page, with its `key` name; phones have no such keyboard. */
export type KeyDownHandler = (event: { key: string; target: unknown; preventDefault: () => void }) => void;

export function useKeyDown(_handler: KeyDownHandler, _enabled = true) {}
