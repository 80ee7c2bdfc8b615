/** Keeps the screen on while a page needs it (an exam under way). */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
