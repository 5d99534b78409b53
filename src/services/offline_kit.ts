/** Placeholder until the kept copies land: no poster is kept yet. */
export async function keptPosterAddress(_filename: string): Promise<string | undefined> {
  return undefined;
}
