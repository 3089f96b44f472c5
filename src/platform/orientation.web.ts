/** A browser page cannot lock the screen's orientation: nothing to do. */
export function lockPortrait(): void {}
