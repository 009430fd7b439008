export interface ToastOptions {
  /**
   * A show with the id of the toast on screen updates that toast in place; any other show is a new
   * toast, which takes the place of the one on screen (toasts never stack).
   */
  id?: string;
}

export interface Toast {
  show(text: string, options?: ToastOptions): void;
}
