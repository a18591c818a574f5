/** A browser window cannot be locked to landscape; `useOrientation` reports it as landscape anyway. */
export async function lockLandscape(): Promise<void> {}

export async function unlockOrientation(): Promise<void> {}
