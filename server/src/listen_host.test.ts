/*
 * Checks how the HOST setting becomes a listening address and which addresses are then printed.
 * The interface table is passed in, so the expected list does not depend on the network of the
 * machine running the tests.
 */
import type os from 'node:os';
import { listenHost, reachableOrigins } from './listen_host';

const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;

const interfaces = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  wlan0: [entry('192.168.1.20', 'IPv4', false), entry('fe80::1', 'IPv6', false)],
  eth0: [entry('10.0.0.7', 'IPv4', false)],
};

describe('listen host', () => {
  it.each([
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    ['  ', '127.0.0.1'],
    ['0.0.0.0', '0.0.0.0'],
    [' 192.168.1.20 ', '192.168.1.20'],
  ])('HOST=%j listens on %s', (value, host) => {
    expect(listenHost(value)).toBe(host);
  });

  it("prints this machine's LAN addresses for a wildcard host, the host itself otherwise", () => {
    const lan = ['http://127.0.0.1:8080', 'http://192.168.1.20:8080', 'http://10.0.0.7:8080'];
    expect(reachableOrigins('0.0.0.0', 8080, interfaces)).toEqual(lan);
    expect(reachableOrigins('::', 8080, interfaces)).toEqual(lan);
    expect(reachableOrigins('127.0.0.1', 9000, interfaces)).toEqual(['http://127.0.0.1:9000']);
    expect(reachableOrigins('fd00::5', 9000, interfaces)).toEqual(['http://[fd00::5]:9000']);
  });
});
