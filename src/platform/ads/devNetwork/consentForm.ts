// The development ad network's consent form, drawn straight into the document above the app as the
// SDK draws its own form above the app's views. A modal dialog: labelled by its title, focus moved
// into it and kept there, the rest of the page inert while it is up, every choice a button, Escape
// closes it with no answer, and focus goes back where it was.
import type { DevFormAction, DevFormKind } from './consent';

const TITLES: Readonly<Record<DevFormKind, string>> = {
  consent: 'Test consent form',
  privacy: 'Test privacy options',
};

const BLUE = '#0b57d0';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
}

function button(text: string, filled: boolean, onPress: () => void): HTMLButtonElement {
  const made = element(
    'button',
    {
      minHeight: '40px',
      padding: '8px 20px',
      borderRadius: '20px',
      border: `1px solid ${filled ? BLUE : '#747775'}`,
      background: filled ? BLUE : '#ffffff',
      color: filled ? '#ffffff' : BLUE,
      fontSize: '14px',
      fontWeight: '500',
      fontFamily: 'inherit',
      cursor: 'pointer',
    },
    text,
  );
  made.type = 'button';
  made.addEventListener('click', onPress);
  return made;
}

function checkbox(text: string): HTMLLabelElement {
  const label = element('label', {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    minHeight: '40px',
    fontSize: '14px',
  });
  const input = element('input', { width: '20px', height: '20px', margin: '0' });
  input.type = 'checkbox';
  label.append(input, text);
  return label;
}

const row = () => element('div', { display: 'flex', flexWrap: 'wrap', gap: '8px' });

const FOCUSABLE = 'button, input, [tabindex]:not([tabindex="-1"])';

/** Shows the form; answers the user's choice, or "dismiss" for Escape. */
export function showTestConsentForm(kind: DevFormKind): Promise<DevFormAction> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.6)',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    backdrop.dataset.testid = 'dev-consent-form';
    const dialog = element('div', {
      boxSizing: 'border-box',
      width: 'calc(100% - 32px)',
      maxWidth: '400px',
      maxHeight: 'calc(100% - 32px)',
      overflowY: 'auto',
      padding: '24px',
      borderRadius: '16px',
      background: '#ffffff',
      color: '#1b1b1f',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
    });
    const titleId = `dev-consent-title-${kind}`;
    const textId = `dev-consent-text-${kind}`;
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', titleId);
    dialog.setAttribute('aria-describedby', textId);
    dialog.tabIndex = -1;

    const badge = element(
      'div',
      {
        alignSelf: 'flex-start',
        padding: '2px 8px',
        borderRadius: '4px',
        background: '#f9a825',
        color: '#000000',
        fontSize: '12px',
        fontWeight: '700',
      },
      'Development ad network',
    );
    const title = element('h2', { margin: '0', fontSize: '22px', fontWeight: '500' }, TITLES[kind]);
    title.id = titleId;
    const text = element(
      'p',
      { margin: '0', fontSize: '14px', lineHeight: '20px', color: '#44474e' },
      'This test form stands in for the ads SDK’s consent message; no data is collected. ' +
        'Any choice lets ads be requested: without consent they are limited ads.',
    );
    text.id = textId;
    const body = element('div', { display: 'flex', flexDirection: 'column', gap: '16px' });
    dialog.append(badge, title, text, body);
    backdrop.append(dialog);

    const choices = () => {
      const buttons = row();
      buttons.append(
        button('Consent', true, () => close('consent')),
        button('Do not consent', true, () => close('do-not-consent')),
        button('Manage options', false, options),
      );
      body.replaceChildren(buttons);
    };
    function options(): void {
      const purposes = element('fieldset', {
        margin: '0',
        padding: '0',
        border: '0',
        display: 'flex',
        flexDirection: 'column',
      });
      purposes.append(
        element('legend', { padding: '0', marginBottom: '4px', fontWeight: '500' }, 'Ad purposes'),
        checkbox('Personalised ads'),
        checkbox('Measure ad performance'),
      );
      const buttons = row();
      buttons.append(
        button('Confirm choices', true, () => close('confirm-choices')),
        button('Back', false, () => {
          choices();
          focusFirst();
        }),
      );
      body.replaceChildren(purposes, buttons);
      focusFirst();
    }
    const focusables = () => Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
    const focusFirst = () => focusables()[0]?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close('dismiss');
        return;
      }
      if (event.key !== 'Tab') return;
      // Focus stays in the form: Tab past the last control comes back to the first.
      const all = focusables();
      const first = all[0];
      const last = all[all.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      if (event.shiftKey && (at === first || at === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };

    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert = Array.from(document.body.children).filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    let open = true;
    function close(action: DevFormAction): void {
      if (!open) return;
      open = false;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      for (const child of madeInert) child.inert = false;
      if (before?.isConnected) before.focus();
      resolve(action);
    }

    choices();
    for (const child of madeInert) child.inert = true;
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    // The dialog itself takes focus, so its title and text are read first and no choice is preset.
    dialog.focus();
  });
}
