/** Where the downloaded files are, for the downloads screen's help. */
export const DOWNLOADS_HELP = 'Downloaded videos are saved in the Downloads folder.';
