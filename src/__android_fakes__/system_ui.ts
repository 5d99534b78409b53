/*
 * Keeps the window's background colour in the shared `systemBars.state`, where the getter reads it
 * back.
 */
import { systemBars } from './system_bars';

export async function setBackgroundColorAsync(color: string | null): Promise<void> {
  systemBars.state.backgroundColor = color;
}
export async function getBackgroundColorAsync(): Promise<string | null> {
  return systemBars.state.backgroundColor;
}
