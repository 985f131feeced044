// The three SQLite drivers the store runs on, for tests that run the same cases on each.
// A test file that uses them mocks expo-sqlite with test/expoSqliteStandIn itself.
// The lint resolver maps './device' to the .web file too; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import { openDeviceDatabase as openPhoneDatabase } from '../src/data/sqlite/device';
// eslint-disable-next-line import/no-duplicates
import { openDeviceDatabase as openWebDatabase } from '../src/data/sqlite/device.web';
import type { OpenDatabase } from '../src/data/sqlite/driver';
import { openNodeDatabase } from '../src/data/sqlite/node';

export const STORE_DRIVERS: readonly [name: 'node' | 'phone' | 'web', open: OpenDatabase][] = [
  ['node', openNodeDatabase],
  ['phone', openPhoneDatabase],
  ['web', openWebDatabase],
];
