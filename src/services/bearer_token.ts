let current = '';
let restore: (() => Promise<string>) | undefined;

/** The back-end token of this process, set by start-up before any catalogue call. */
export const bearerToken = {
  get: (): string => current,
  set: (token: string): void => {
    current = token;
    restore = undefined;
  },
  /** A start without a network cannot read the token: it is read by the first call once the network is back. */
  restoreWith: (read: () => Promise<string>): void => {
    restore = read;
  },
  async ready(): Promise<void> {
    const read = restore;
    if (current !== '' || read === undefined) return;
    try {
      const token = await read();
      if (token !== '' && restore === read) bearerToken.set(token);
    } catch {
      // Still unreachable: the call goes out without it and fails as any offline call.
    }
  },
};
