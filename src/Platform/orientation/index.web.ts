/** A page cannot lock the screen outside full-screen mode; the layout is a phone's portrait one anyway. */
export async function lockPortrait(): Promise<void> {}
