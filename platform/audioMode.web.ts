/** Browsers have no global audio mode. */
export async function setAppAudioMode(): Promise<void> {}
