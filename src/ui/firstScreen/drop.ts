// Apart from keep.ts: every screen's start-up needs this one line, not the keeping.

/** Takes a returning visitor's kept first screen away (the live screen is in, the route changed, or it failed). */
export function dropFirstScreen(): void {
  document.getElementById('first-screen')?.remove()
}
