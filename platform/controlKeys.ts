/** A phone has no keyboard of its own: the keys of the browser's controls live in the web twin. */
export function installControlKeys(): void {}
