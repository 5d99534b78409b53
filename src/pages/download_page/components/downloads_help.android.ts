/** The files live in the app's own folder: no file manager shows them. */
export const DOWNLOADS_HELP =
  "Downloaded videos are kept in the app's own storage on this phone, not in its Downloads folder: play or delete them here. Uninstalling the app deletes them.";
