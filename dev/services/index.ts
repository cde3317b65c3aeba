// The service doubles the demo server mounts; tests start the same list on a port of their own.
import type { Service } from '../http';
import { createBootFixture } from './bootFixture';
import { createControlService } from './control';
import { createEchoService } from './echoService';
import { createGameServer } from './gameServer';
import { createHistoryService } from './historyService';
import { createLogService } from './logService';
import { testEchoService } from './testEcho';

/** Every double, each under its own prefix. */
export function createServices(): Service[] {
  return [
    createControlService(),
    createLogService(),
    createEchoService(),
    testEchoService(),
    createGameServer(),
    createHistoryService(),
    createBootFixture(),
  ];
}
