import { useCallback, useRef } from 'react';
import type { PolicyHtmlViewProps } from './privacy_dialog_html_props';

/*
 * The policy document in a sandboxed frame: its styles stay out of the app's page and
 * nothing in it can run. Same origin, so that a tapped link can be handed to the link
 * launcher instead of replacing the frame's content.
 */
export function PolicyHtmlView({ html, width, height, onOpenLink }: PolicyHtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = useCallback(() => {
    const document = frame.current?.contentDocument;
    document?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const link = target?.closest('a[href]');
      if (!(link instanceof HTMLAnchorElement)) return;
      event.preventDefault();
      onOpenLink(link.href);
    });
  }, [onOpenLink]);
  return (
    <iframe
      ref={frame}
      title="Privacy Policy"
      srcDoc={html}
      sandbox="allow-same-origin"
      onLoad={onLoad}
      style={{ width, height, border: 0, display: 'block', backgroundColor: '#FFFFFF' }}
    />
  );
}
