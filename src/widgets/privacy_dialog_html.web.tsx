import { useEffect, useRef } from 'react';
import type { Config } from 'dompurify';
import type { PolicyHtmlViewProps } from './privacy_dialog_html_props';
import { loadSanitizer } from './policy_sanitizer';

const baseStyle = `
  :host { display: block; font-family: sans-serif; font-size: 15px; line-height: 1.45; color: #000; }
  a { cursor: pointer; }
`;

/** The only addresses a policy link may have; the sanitizer drops the others. */
const allowedLink = /^(?:https?|mailto):/i;

const purifyOptions: Config & { RETURN_DOM_FRAGMENT: true } = {
  // HTML only: no SVG or MathML, whose links and scripts take other paths.
  USE_PROFILES: { html: true },
  ALLOWED_URI_REGEXP: allowedLink,
  // A policy has nothing to submit; forms and their buttons could still go somewhere.
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style'],
  FORBID_ATTR: ['action', 'formaction'],
  RETURN_DOM_FRAGMENT: true,
};

/** Loads the sanitizer before the dialog opens, so the policy is drawn with the dialog. */
export async function preparePolicyView(): Promise<void> {
  // A failed load shows in the view, which asks again.
  await loadSanitizer().catch(() => undefined);
}

/** The policy's body and styles, with anything that could run or submit taken out. */
export async function inertPolicy(html: string): Promise<{ styles: string; body: DocumentFragment }> {
  const purify = await loadSanitizer();
  // An inert document: nothing in it loads or runs while its styles are read.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const styles = Array.from(parsed.querySelectorAll('style')).map((style) => style.textContent ?? '').join('\n');
  return { styles, body: purify.sanitize(parsed.body.innerHTML, purifyOptions) ?? document.createDocumentFragment() };
}

/*
 * The policy drawn into a shadow root: its styles stay out of the app's page, and a
 * tapped link goes to the link launcher instead of replacing the app.
 */
export function PolicyHtmlView({ html, width, height, onOpenLink }: PolicyHtmlViewProps) {
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    let shown = true;
    inertPolicy(html).then(
      ({ styles, body }) => {
        if (!shown) return;
        const style = document.createElement('style');
        style.textContent = `${baseStyle}\n${styles}`;
        root.replaceChildren(style, body);
      },
      (error: unknown) => console.warn('The privacy policy could not be drawn', error),
    );
    const onClick = (event: Event) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (link === null) return;
      // A link never replaces the app; only the allowed kinds reach the launcher.
      event.preventDefault();
      if (link instanceof HTMLAnchorElement && allowedLink.test(link.href)) onOpenLink(link.href);
    };
    root.addEventListener('click', onClick);
    return () => {
      shown = false;
      root.removeEventListener('click', onClick);
    };
  }, [html, onOpenLink]);

  return (
    <div
      ref={host}
      role="document"
      aria-label="Privacy Policy"
      // The modal focuses the scroll area on open; a ring around the whole text reads as a frame.
      style={{ width, height, overflowY: 'auto', boxSizing: 'border-box', backgroundColor: '#FFFFFF', outline: 'none' }}
    />
  );
}
