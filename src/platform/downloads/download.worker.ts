import { DOWNLOAD_PORT_NAME } from './port_name';
import { startDriver } from './web/driver';
import { inThreadFileWriter, portFileWriter } from './web/file_writer';

let driver: ReturnType<typeof startDriver> | undefined;
// The page's first message hands over the progress step and, when it started one, the
// port of the thread that writes the files.
self.onmessage = (event: MessageEvent<{ step?: number; writer?: MessagePort }>) => {
  driver ??= startDriver(DOWNLOAD_PORT_NAME, event.data.writer === undefined ? inThreadFileWriter() : portFileWriter(event.data.writer));
  if (typeof event.data.step === 'number') driver.setStep(event.data.step);
};
