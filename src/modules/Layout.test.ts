import { describe, expect, it, vi } from 'vitest';
import type { LayoutDeps } from './layout/PageSkeleton';
import { DEBUG_STORE_KEY } from './debug/DebugModel';

const built = vi.hoisted(() => ({ deps: [] as LayoutDeps[] }));

vi.mock('./layout/PageSkeleton', () => ({
  Layout: class {
    constructor(deps: LayoutDeps) {
      built.deps.push(deps);
    }
  },
}));
vi.mock('./GameClient', () => ({ default: { load: new Promise(() => undefined), use: {} } }));
// The remote log reads its address every 5 s: a slow run must find one.
vi.mock('../core/Options', () => ({
  default: { get: () => undefined, isMobile: () => true, endpoints: { log_url: '' } },
}));
vi.mock('../core/Detector', () => ({ default: { os: {}, browser: {}, device: {} } }));

describe('page skeleton module', () => {
  it('registers its tester switch as a checkbox and hands the value stored by an earlier page to the chooser', async () => {
    localStorage.setItem(DEBUG_STORE_KEY, JSON.stringify({ 'fullscreen.disabled': true }));
    try {
      const { default: debug } = await import('./debug/DebugController');
      const { startLayout } = await import('./Layout');
      // As the runner entry does: the panel takes in what was kept before the layout starts.
      debug.start();
      startLayout();
      expect(debug.config).toContainEqual({ key: 'fullscreen.disabled', type: 'checkbox' });
      expect(built.deps).toHaveLength(1);
      expect(built.deps[0].fullScreenDisabled).toBe(true);
    } finally {
      localStorage.removeItem(DEBUG_STORE_KEY);
    }
  });
});
