import { serveFileWriter } from './web/file_writer';

// Writes the download worker's files, so that its reads of the network never wait on storage.
self.onmessage = (event: MessageEvent<{ port?: MessagePort }>) => {
  if (event.data.port !== undefined) serveFileWriter(event.data.port);
};
