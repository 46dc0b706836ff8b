// Writing to the system clipboard, behind one module so tests can replace it.

/** Pages served outside a secure context have no Clipboard API: an off-screen field is copied instead. */
function copyThroughField(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  focused?.focus?.();
  return copied;
}

export const clipboard = {
  /** True when the text reached the clipboard; a refusal is false, never an exception. */
  async writeText(text: string): Promise<boolean> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api || typeof api.writeText !== 'function') return copyThroughField(text);
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
