/** One choice of a segmented control or chip selector; `id` is matched exactly against `value`. */
export type ChoiceOption = { id: string; label: string };

/** Index of the first option whose id equals `value`, or -1. */
export function selectedIndex(options: readonly ChoiceOption[], value: string | null | undefined): number {
  return options.findIndex((option) => option.id === value);
}
