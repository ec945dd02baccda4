/** The phone's camera decodes codes itself: nothing to prepare. */
export async function prepareBarcodeDecoder(): Promise<void> {}
