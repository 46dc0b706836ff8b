// A field whose typed text is filtered (a code keeps its digits) must show the kept text. React
// puts a controlled value back after every input; this renderer only does when the state
// changes, so a refused character would stay on screen while the state ignores it.

/** Writes `value` into `field` if the field shows something else, and returns it. */
export function shownValue(field: HTMLInputElement | HTMLTextAreaElement, value: string): string {
  if (field.value !== value) field.value = value;
  return value;
}
