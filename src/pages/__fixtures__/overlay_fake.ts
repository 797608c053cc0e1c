// The overlay as the stores use it, kept in memory for tests that run without a screen.
let loading = false;
let toasts: string[] = [];

export const Overlay = {
  showToast(text: string): void {
    toasts.push(text);
  },
  showLoading(): void {
    loading = true;
  },
  dismissLoading(): void {
    loading = false;
  },
  isLoadingShown(): boolean {
    return loading;
  },
};

/** The toasts shown since the last call. */
export function takeToasts(): string[] {
  const shown = toasts;
  toasts = [];
  return shown;
}
