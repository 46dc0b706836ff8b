// The system's alert, confirm and prompt, behind one module so tests can answer them.
export const systemDialogs = {
  alert(message: string): void {
    window.alert(message);
  },
  confirm(message: string): boolean {
    return window.confirm(message);
  },
  prompt(message: string, defaultValue = ''): string | null {
    return window.prompt(message, defaultValue);
  },
};
