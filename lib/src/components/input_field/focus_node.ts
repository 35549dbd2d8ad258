interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** A handle through which an owner moves the keyboard focus to or away from one field. */
export class FocusNode {
  private target: FocusTarget | undefined;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Called by the field that owns this node; the returned function detaches it. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) {
        this.target = undefined;
        this.setFocused(false);
      }
    };
  }

  /** Called by the field when its focus changes. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called whenever the field gains or loses the focus; read `hasFocus` to tell which. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
