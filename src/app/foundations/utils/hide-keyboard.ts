/**
 * Takes the input focus away from any text field, which closes the soft keyboard. Focus moves to
 * the document body, which belongs to no field.
 */
export function hideKeyboard(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const active = doc?.activeElement;
  if (!active || active === doc.body) return;
  if (typeof (active as HTMLElement).blur === 'function') (active as HTMLElement).blur();
}
