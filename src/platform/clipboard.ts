/**
 * Copies a text to the system clipboard. Resolves true once the copy has completed, false when the
 * browser refused it (no permission, no secure context, no Clipboard API).
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
