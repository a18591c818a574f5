/** On a phone the packaged faces are loaded before the first screen, so they are always ready. */
export function useFacesReady(_families: readonly string[]): boolean {
  return true;
}
