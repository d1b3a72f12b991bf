// Interim: the performance work replaces this with the per-route budget check.
console.log('size check: pending')
