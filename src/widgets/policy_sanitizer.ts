import type DOMPurify from 'dompurify';

let sanitizer: Promise<typeof DOMPurify> | undefined;

/**
 * The HTML sanitizer, as its own script: only a new user's welcome shows a policy, so it
 * is not part of every start. A failed load is tried again on the next call.
 */
export function loadSanitizer(): Promise<typeof DOMPurify> {
  sanitizer ??= import('dompurify').then(
    (module) => module.default,
    (error: unknown) => {
      sanitizer = undefined;
      throw error;
    },
  );
  return sanitizer;
}
