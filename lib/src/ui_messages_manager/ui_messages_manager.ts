import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** A text toast, centred and passing touches through, or a view toast at the bottom that takes them. */
export interface Toast {
  readonly id: number;
  readonly kind: 'text' | 'view';
  readonly content: ReactNode;
  readonly duration: number;
}

const textDuration = 3000;
const viewDuration = 8000;
/** The show and hide animations of the overlay. */
export const toastAnimationDuration = 250;

/** Toasts over every page, shown by the toast overlay; no screen needs to be at hand. */
export class UIMessagesManager {
  private static nextId = 1;
  private static readonly toasts = new BehaviorSubject<readonly Toast[]>([]);

  /** The toasts showing now, oldest first. */
  static get toasts$(): Observable<readonly Toast[]> {
    return UIMessagesManager.toasts.asObservable();
  }

  static get current(): readonly Toast[] {
    return UIMessagesManager.toasts.value;
  }

  static showToastMessage(text: string | null | undefined): void {
    if (text == null || text === '') return;
    UIMessagesManager.show('text', text, textDuration);
  }

  /** Shows a view, such as formatted text with links, which can be tapped. */
  static showToastWidget(view: ReactNode): void {
    UIMessagesManager.show('view', view, viewDuration);
  }

  private static show(kind: Toast['kind'], content: ReactNode, duration: number): void {
    // A new toast joins those showing; none dismisses another.
    const toast: Toast = { id: UIMessagesManager.nextId++, kind, content, duration };
    UIMessagesManager.toasts.next([...UIMessagesManager.toasts.value, toast]);
    // Gone once its time and its hide animation are over.
    setTimeout(() => {
      UIMessagesManager.toasts.next(UIMessagesManager.toasts.value.filter((t) => t !== toast));
    }, duration + toastAnimationDuration);
  }
}
