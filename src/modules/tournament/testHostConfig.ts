// Test fixture: the host configuration of a tournament test page. It imports no runner module, so that
// importing it first sets the configuration before `Options` reads it.
import { inject } from 'vitest';

export const servicesUrl = inject('servicesUrl');

(globalThis as unknown as { NORVANE?: unknown }).NORVANE = {
  options: { token: 'tok-1', game_name: 'hud', lang: 'en', project_uid: 'p7' },
  gr: { static_path: servicesUrl + '/fixtures/', revision: '7' },
};
