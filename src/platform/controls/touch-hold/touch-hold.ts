/** How long a popup's mask takes no touch after it opens, in ms. */
export const TOUCH_HOLD_MS = 300
