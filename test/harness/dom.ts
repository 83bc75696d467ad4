/** Every element carrying the test id, in document order: pages under the top one included. */
export const byTestId = (id: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))

/** The last element carrying the test id: the one on the page on top when pages below draw it too. */
export const lastByTestId = (id: string): HTMLElement | undefined => byTestId(id).at(-1)
