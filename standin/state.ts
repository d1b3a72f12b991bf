// Mutable stand-in state (bookings, subscriptions...). Areas register their reset here.
const resets: Array<() => void> = []

export function onReset(fn: () => void): void {
  resets.push(fn)
}

export function resetState(): void {
  for (const fn of resets) fn()
}
