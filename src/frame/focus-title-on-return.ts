/** Phones put the screen reader on a page's start by themselves. */
export function focusTitleOnReturn(): void {}
