import type { ComponentType } from 'react';

/**
 * Home is its own script, so that a new user's welcome screen starts without it; the
 * start asks for it early (at once for a returning user), and the screen waits for it.
 */
export async function loadHomePage(): Promise<ComponentType<object>> {
  return (await import('../pages/home_page/home_page')).HomePage;
}
