let current = '';

/** The back-end token of this process, set by start-up before any catalogue call. */
export const bearerToken = {
  get: (): string => current,
  set: (token: string): void => {
    current = token;
  },
};
