/** Fills the "%s" (and "%d") placeholders of a screen text with the arguments, in order; extra ones stay. */
export function formatText(template: string, ...args: readonly (string | number)[]): string {
  let next = 0;
  return template.replace(/%[sd]/g, (placeholder) =>
    next < args.length ? String(args[next++]) : placeholder,
  );
}
