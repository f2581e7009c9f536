/**
 * Props that make a scrolling area lead the guide's scroll mirroring when a finger, pointer or wheel starts on it.
 * On phones the lists' drag-begin events say so on the animation side; nothing more is needed.
 */
export function leadProps(_lead: () => void): object {
  return {};
}
