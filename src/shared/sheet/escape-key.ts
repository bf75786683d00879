/** Phones have no Escape key: their back button reaches the sheets through the navigator. */
export function useEscapeToClose(_open: boolean, _close: () => void): void {}
