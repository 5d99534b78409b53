import { DOWNLOAD_PORT_NAME } from './port_name';
import { startDriver } from './web/driver';

const driver = startDriver(DOWNLOAD_PORT_NAME);
// The page hands over its progress step when it starts this worker.
self.onmessage = (event: MessageEvent<{ step?: number }>) => {
  if (typeof event.data.step === 'number') driver.setStep(event.data.step);
};
