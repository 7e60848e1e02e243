// The state behind a text field that a page model keeps: its text and its keyboard focus.

export class TextEditingController {
  text: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
  }

  setText(text: string): void {
    this.text = text;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class FocusNode {
  element: HTMLElement | null = null;
  /** Focus asked for before the field was on screen; taken when it attaches. */
  private pending = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  dispose(): void {
    this.element = null;
    this.pending = false;
  }
}
