// Photo addresses come from the recipe web service. Only plain web addresses are ever loaded:
// a relative one would be resolved against the app itself, and other schemes (javascript:,
// data:, file:, content:) would reach into the page or the device.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;

/** `address` where it is an absolute http or https address, otherwise null: nothing to load. */
export function photoSource(address: string): { uri: string } | null {
  return WEB_ADDRESS.test(address) ? { uri: address } : null;
}
