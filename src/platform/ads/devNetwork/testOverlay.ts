// Full-screen test creatives of the browser's development ad network, drawn straight into the
// document above the app, as the SDK draws its own activity above the app's views.
import { COLUMN_MAX_WIDTH } from '../../columnWidth';

export interface OverlayOptions {
  readonly label: string;
  readonly title: string;
  readonly detail: string;
  readonly buttonText: string;
  readonly buttonLabel: string;
  readonly onClosed: () => void;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** Opens a modal overlay; it closes by its button or the Escape key. Returns the close function. */
export function openTestOverlay(options: OverlayOptions): () => void {
  const root = styled('div', {
    position: 'fixed',
    inset: '0',
    // Over the app's column only, as the app is laid out on a wide window.
    maxWidth: `${COLUMN_MAX_WIDTH}px`,
    marginLeft: 'auto',
    marginRight: 'auto',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#1b1b1f',
    color: '#ffffff',
    fontFamily: 'Roboto, Arial, sans-serif',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', options.label);
  root.dataset.testid = 'dev-ad-overlay';

  const badge = styled(
    'div',
    {
      position: 'absolute',
      top: '16px',
      left: '16px',
      padding: '2px 8px',
      background: '#f9a825',
      color: '#000000',
      fontSize: '12px',
      fontWeight: '700',
      borderRadius: '4px',
    },
    'Test ad',
  );
  const close = styled(
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      border: '0',
      borderRadius: '20px',
      background: '#ffffff',
      color: '#000000',
      fontSize: '22px',
      cursor: 'pointer',
    },
    options.buttonText,
  );
  close.type = 'button';
  close.setAttribute('aria-label', options.buttonLabel);
  const title = styled('div', { fontSize: '28px', fontWeight: '700' }, options.title);
  const detail = styled('div', { fontSize: '14px', opacity: '0.8' }, options.detail);
  root.append(badge, close, title, detail);

  let open = true;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      shut();
    } else if (event.key === 'Tab') {
      // The close button is the overlay's one stop: focus stays on it, as in the SDK's activity.
      event.preventDefault();
      close.focus();
    }
  };
  // The app behind is out of reach while the ad is up (no focus, no clicks, no screen reader), as
  // it is behind the SDK's full-screen activity; focus goes back where it was afterwards.
  const view = document.defaultView;
  const isHtml = (element: Element | null): element is HTMLElement =>
    view !== null && element instanceof view.HTMLElement;
  const returnFocus = isHtml(document.activeElement) ? document.activeElement : null;
  const madeInert = Array.from(document.body.children).filter(
    (element): element is HTMLElement => isHtml(element) && !element.inert,
  );
  function shut(): void {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    root.remove();
    for (const element of madeInert) element.inert = false;
    if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    options.onClosed();
  }
  close.addEventListener('click', shut);
  document.addEventListener('keydown', onKey, true);
  for (const element of madeInert) element.inert = true;
  document.body.append(root);
  close.focus();
  return shut;
}
