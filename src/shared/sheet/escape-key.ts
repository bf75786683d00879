/** Phones have no Escape key: their back button reaches sheets and dialogs through the navigator and `onRequestClose`. */
export function useEscapeToClose(_open: boolean, _close: () => void): void {}

export const ESCAPE_HANDLED = {} as object;
