/**
 * Whether the device has a back camera to scan with. Phones have one; a device without it is
 * told by the camera view failing to start, which the scanner screen also listens for.
 */
export async function hasBackCamera(): Promise<boolean> {
  return true;
}
