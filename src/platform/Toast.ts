export interface ToastOptions {
  /** A toast shown again with the same id replaces the one on screen instead of stacking. */
  id?: string;
}

export interface Toast {
  show(text: string, options?: ToastOptions): void;
}
