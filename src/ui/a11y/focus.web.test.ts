// Focus the app moves shows the ring only after keys, as the browser treats focus a user moves.
import { createRef } from 'react';
import { QUIET_FOCUS_ATTRIBUTE } from './quietFocus';

type FocusModule = typeof import('./focus.web');

/** Just what the focus helpers use of an element: attributes, focus and blur. */
class FakeElement extends EventTarget {
  disabled = false;
  private readonly attributes = new Map<string, string>();

  constructor(private readonly page: FakeDocument) {
    super();
  }

  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }

  removeAttribute(name: string) {
    this.attributes.delete(name);
  }

  hasAttribute(name: string) {
    return this.attributes.has(name);
  }

  focus() {
    if (!this.disabled) this.page.focusOn(this);
  }
}

class FakeDocument extends EventTarget {
  activeElement: FakeElement | null = null;

  focusOn(element: FakeElement) {
    const before = this.activeElement;
    if (before === element) return;
    this.activeElement = element;
    before?.dispatchEvent(new Event('blur'));
  }
}

/** A fresh copy of the helpers, as on a page just loaded, with two buttons. */
function freshPage() {
  const page = new FakeDocument();
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  let focus: FocusModule | undefined;
  jest.isolateModules(() => {
    focus = jest.requireActual<FocusModule>('./focus.web');
  });
  const button = new FakeElement(page);
  const target = createRef<object>();
  target.current = button;
  const moveFocus = () => (focus as FocusModule).moveFocus(target);
  const ringHidden = () => button.hasAttribute(QUIET_FOCUS_ATTRIBUTE);
  return { page, button, other: new FakeElement(page), moveFocus, ringHidden };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

const press = (page: FakeDocument, modifiers: { ctrlKey?: boolean } = {}) =>
  page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Tab', ...modifiers }));

const INPUTS = {
  key: (page: FakeDocument) => press(page),
  'Ctrl+C': (page: FakeDocument) => press(page, { ctrlKey: true }),
  mouse: (page: FakeDocument) => page.dispatchEvent(new Event('mousedown')),
  pointer: (page: FakeDocument) => page.dispatchEvent(new Event('pointerdown')),
  touch: (page: FakeDocument) => page.dispatchEvent(new Event('touchstart')),
} as const;
type Input = keyof typeof INPUTS;

describe('focus moved by the app', () => {
  test.each<[string, boolean, Input[]]>([
    ['no input yet (a page just loaded)', false, []],
    ['a key', true, ['key']],
    ['a mouse button', false, ['mouse']],
    ['a pointer', false, ['pointer']],
    ['a touch', false, ['touch']],
    ['a key, then a touch', false, ['key', 'touch']],
    ['a touch, then a key', true, ['touch', 'key']],
    ['a click, then a shortcut with Ctrl', false, ['mouse', 'Ctrl+C']],
  ])('after %s shows the ring: %p', (_, ring, inputs) => {
    const { page, button, moveFocus, ringHidden } = freshPage();
    for (const input of inputs) INPUTS[input](page);
    moveFocus();
    expect(page.activeElement).toBe(button);
    expect(ringHidden()).toBe(!ring);
  });

  it('shows the ring once a key is pressed, and leaves no mark once focus moves on', () => {
    const { page, other, moveFocus, ringHidden } = freshPage();
    moveFocus();
    expect(ringHidden()).toBe(true);
    INPUTS.key(page);
    expect(ringHidden()).toBe(false);

    INPUTS.touch(page);
    moveFocus();
    expect(ringHidden()).toBe(true);
    other.focus();
    expect(ringHidden()).toBe(false);
  });

  it('leaves no mark on an element that could not take focus', () => {
    const { page, button, moveFocus, ringHidden } = freshPage();
    button.disabled = true;
    moveFocus();
    expect(page.activeElement).toBeNull();
    expect(ringHidden()).toBe(false);
  });
});
