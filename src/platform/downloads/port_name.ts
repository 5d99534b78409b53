/** The named port the manager posts its progress reports to. */
export const DOWNLOAD_PORT_NAME = 'downloader_send_port_lite';
