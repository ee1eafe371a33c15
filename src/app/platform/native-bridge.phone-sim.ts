/** The phone simulation stands in for the native bridge, so phone paths run in a desktop browser. */
export function hasNativeBridge(): boolean {
  return true;
}
