/** The height of measured row i of the window scene: the list learns it only once the row is drawn. */
export const heightOf = (i: number) => 40 + (i % 7) * 13
