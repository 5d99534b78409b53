// Projects with e-mail enumeration protection (the default for new ones) answer an
// unknown address with "invalid-credential" instead of "user-not-found". Sign-in then
// reports it as no account, so that the caller creates one; for an address that does
// exist the creation fails with "email-already-in-use".
const noAccountCodes = new Set(['invalid-credential', 'invalid-login-credentials']);

/** The provider's code without its service prefix ("auth/user-not-found" → "user-not-found"). */
export function cloudErrorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code.slice(code.indexOf('/') + 1) : 'unknown';
}

export function signInErrorCode(error: unknown): string {
  const code = cloudErrorCode(error);
  return noAccountCodes.has(code) ? 'user-not-found' : code;
}
