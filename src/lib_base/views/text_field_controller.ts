import { Rx } from '../framework/rx';

/**
 * The state of one text field, held by its page's controller. Listeners hear every change of the
 * text and every cursor or selection move, like a native field's change notifications.
 */
export class TextFieldController {
  readonly value = new Rx('');
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get text(): string {
    return this.value.value;
  }

  /** Sets the text; listeners hear it only when it differs. */
  set text(next: string) {
    if (next === this.value.value) return;
    this.value.value = next;
    this.notify();
  }

  /** The view reports a move of the cursor or selection. */
  selectionChanged(): void {
    this.notify();
  }

  addListener(fn: () => void): () => void {
    const entry = () => fn();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const fn of [...this.listeners]) fn();
  }
}

/** Focus of one field: the view reports focus changes and gives the element to blur. */
export class FieldFocusNode {
  readonly hasFocus = new Rx(false);
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  unfocus(): void {
    this.element?.blur();
    this.hasFocus.value = false;
  }

  dispose(): void {
    this.element = null;
  }
}
