/**
 * @jest-environment jsdom
 * @jest-environment-options {"runScripts": "dangerously", "url": "http://127.0.0.1:8080/"}
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { PolicyHtmlView } from './privacy_dialog_html.web';

// jest cannot load a script on demand; the sanitizer is the same one.
jest.mock('./policy_sanitizer', () => ({ loadSanitizer: async () => jest.requireActual('dompurify') }));

declare global {
  // React reads this flag to know that updates are wrapped in `act`; without it, it warns.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
  // Each script in the sample pushes its own name here, so an entry tells which one ran. The
  // environment options above let jsdom run scripts, which gives an empty list its meaning.
  var ran: string[];
}

// Every way the policy file could try to run script or send the page somewhere.
const hostilePolicy = `<!doctype html><html><head><style>h1 { color: #123456 }</style>
<script>window.ran.push('head script')</script></head><body>
<h1>Privacy Policy</h1>
<p>Write to <a href="mailto:privacy@vornlite.app">privacy@vornlite.app</a> or read
<a href="https://vornlite.app/privacy">vornlite.app</a>.</p>
<script>window.ran.push('script')</script>
<img src="x.png" alt="x" onerror="window.ran.push('onerror')">
<p onclick="window.ran.push('onclick')">Tap here</p>
<form action="javascript:window.ran.push('form')"><button>Send</button><input type="submit" value="Go"></form>
<button formaction="javascript:window.ran.push('formaction')">Press</button>
<svg><a href="javascript:window.ran.push('svg')"><text>svg link</text></a></svg>
<svg><a xlink:href="javascript:window.ran.push('xlink')"><text>xlink</text></a></svg>
<math><mtext><a href="javascript:window.ran.push('math')">math link</a></mtext></math>
<a href="javascript:window.ran.push('link')">script link</a>
<a href="JaVaScRiPt&colon;window.ran.push('encoded')">encoded link</a>
<a href="data:text/html,<script>parent.ran.push('data')</script>">data link</a>
<a href="/relative">relative link</a>
<iframe src="javascript:window.ran.push('iframe')"></iframe>
<object data="javascript:window.ran.push('object')"></object>
</body></html>`;

it('draws the policy with its text, styles and safe links, and nothing in it runs or submits', async () => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  // Set before the render: a script that ran against an undefined list would throw and leave no
  // entry.
  window.ran = [];
  const opened: string[] = [];
  const container = document.createElement('div');
  // Scripts run only in a connected tree, so the container joins the document first.
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(<PolicyHtmlView html={hostilePolicy} width={300} height={400} onOpenLink={(address) => opened.push(address)} />);
  });
  // The effect attaches the root at once, while the sanitizer is still loading, so the root is
  // here though perhaps still empty.
  const shadow = container.querySelector('[role="document"]')?.shadowRoot;
  if (!shadow) throw new Error('the policy has no shadow root');
  // The sanitizer comes as its own script.
  for (let tries = 0; tries < 50 && shadow.childNodes.length === 0; tries += 1) {
    // Waits 10 ms a turn, at most 50 turns, inside `act`. If the policy never arrives, the loop
    // just ends and the heading check below fails.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }

  expect(shadow.querySelector('h1')?.textContent).toBe('Privacy Policy');
  // The sanitizer forbids `style` tags, so this rule arrives only because `inertPolicy` reads the
  // styles separately.
  expect(shadow.querySelector('style')?.textContent).toContain('h1 { color: #123456 }');
  expect(shadow.querySelectorAll('script, form, input, button, svg, math, iframe, object')).toHaveLength(0);
  // Flattened to `name=value` strings, so that one filter can test names and values alike.
  const attributes = Array.from(shadow.querySelectorAll('*')).flatMap((element) =>
    Array.from(element.attributes).map((attribute) => `${attribute.name}=${attribute.value}`),
  );
  // The first pattern is tied to the start and catches names such as `onclick`; the second looks
  // anywhere, as in `href=javascript:...`. A failure lists the offending attributes.
  expect(attributes.filter((text) => /^(on|formaction|action|xlink)/i.test(text) || /javascript|data:/i.test(text))).toEqual([]);

  // Every element is tapped: only the mail and web links reach the launcher.
  for (const element of Array.from(shadow.querySelectorAll('*'))) {
    if (element instanceof HTMLElement) element.click();
  }
  // Exact and in document order: a tap on the paragraph around a link finds no `a` at or above it,
  // and the relative link has lost its address, so neither adds an entry.
  expect(opened).toEqual(['mailto:privacy@vornlite.app', 'https://vornlite.app/privacy']);
  expect(window.ran).toEqual([]);
  expect(window.location.href).toBe('http://127.0.0.1:8080/');
  // Unmounting inside `act` runs the effect's cleanup, which removes the click listener, before
  // the test ends.
  await act(async () => root.unmount());
});
