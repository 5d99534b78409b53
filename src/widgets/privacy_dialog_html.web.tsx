import { useEffect, useRef } from 'react';
import type { PolicyHtmlViewProps } from './privacy_dialog_html_props';

const baseStyle = `
  :host { display: block; font-family: sans-serif; font-size: 15px; line-height: 1.45; color: #000; }
  a { cursor: pointer; }
`;

/** The policy's body and styles, with anything that could run taken out. */
function inertPolicy(html: string): { styles: string; body: DocumentFragment } {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  parsed.querySelectorAll('script, iframe, object, embed').forEach((node) => node.remove());
  parsed.querySelectorAll('*').forEach((element) => {
    for (const { name } of Array.from(element.attributes)) {
      if (name.toLowerCase().startsWith('on')) element.removeAttribute(name);
    }
  });
  const styles = Array.from(parsed.querySelectorAll('style')).map((style) => style.textContent ?? '').join('\n');
  parsed.querySelectorAll('style').forEach((node) => node.remove());
  const body = document.createDocumentFragment();
  body.append(...Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true)));
  return { styles, body };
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
    const { styles, body } = inertPolicy(html);
    const style = document.createElement('style');
    style.textContent = `${baseStyle}\n${styles}`;
    root.replaceChildren(style, body);
    const onClick = (event: Event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(link instanceof HTMLAnchorElement)) return;
      event.preventDefault();
      onOpenLink(link.href);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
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
