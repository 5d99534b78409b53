/** The files live in the site's own storage: no folder of the computer shows them. */
export const DOWNLOADS_HELP =
  "Downloaded videos are kept in this browser's storage for this site, not in a folder of your computer: play or delete them here. Clearing the site's data deletes them.";
