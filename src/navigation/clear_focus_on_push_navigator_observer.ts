import { NavigatorObserver } from './navigator_observer';

/** Takes the focus from a text input, so the on-screen keyboard closes. */
export function clearInputFocus(doc: Document | undefined = globalThis.document): void {
  const focused = doc?.activeElement;
  if (focused === null || focused === undefined || !('blur' in focused)) return;
  const element = focused as HTMLElement;
  const tag = element.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || isEditable(element)) element.blur();
}

// Some DOMs lack isContentEditable; the attribute says the same for an element that has it.
function isEditable(element: HTMLElement): boolean {
  if (element.isContentEditable) return true;
  const attribute = element.getAttribute('contenteditable');
  return attribute !== null && attribute !== 'false';
}

/** Closes the on-screen keyboard whenever a page, dialog or sheet is pushed. */
export class ClearFocusOnPushNavigatorObserver extends NavigatorObserver {
  constructor(private readonly getDocument: () => Document | undefined = () => globalThis.document) {
    super();
  }

  override didPush(): void {
    clearInputFocus(this.getDocument());
  }
}
