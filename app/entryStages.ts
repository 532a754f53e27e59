// A native app registers its root view at once, as its host expects: nothing is evaluated ahead.
export const entryStages: readonly (() => unknown)[] = [];
