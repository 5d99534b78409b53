import { DOWNLOAD_PORT_NAME } from './port_name';
import { startDriver } from './web/driver';

startDriver(DOWNLOAD_PORT_NAME);
