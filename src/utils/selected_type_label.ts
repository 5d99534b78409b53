/**
 * The home tab last tapped ("Movies", "TV Series", "Anime"); the type list shows it as
 * its title when it was opened without a genre. Lives for the process.
 */
let selectedTypeLabel = '';

export function getSelectedTypeLabel(): string {
  return selectedTypeLabel;
}

export function setSelectedTypeLabel(label: string): void {
  selectedTypeLabel = label;
}
