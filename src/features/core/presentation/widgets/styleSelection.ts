/** A tap adds a style at the end of the selection or takes it out wherever it is. */
export function toggleStyle(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((s) => s !== name) : [...selection, name];
}
