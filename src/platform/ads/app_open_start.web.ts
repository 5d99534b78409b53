import type { AppStartFacts } from './app_start_facts';

export type { AppStartFacts };

const sessionCookie = 'vorn_session';

/*
 * Read as the bundle loads, before the navigator rewrites the address. A cookie without
 * an expiry lasts as long as the browser session and is shared by all its tabs, so a
 * reload or a second tab finds it: only the first page of a session is a new start.
 */
const isNewSession = !document.cookie.split(';').some((part) => part.trim().startsWith(`${sessionCookie}=`));
document.cookie = `${sessionCookie}=1; path=/; SameSite=Strict`;
const isOpenedAtRoot = window.location.pathname === '/';

export async function readAppStartFacts(): Promise<AppStartFacts> {
  return { isNewSession, isOpenedAtRoot };
}
