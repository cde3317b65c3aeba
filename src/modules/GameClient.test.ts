// The game host inside a real frame: the test runner's page is the embedding page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import gameClient from './GameClient';
import Events from './Events';
import postMessage from '../core/PostMessage';
import { hostConfig } from '../core/export';
import Options from '../core/Options';
import type { GameEntry } from './game/useFlags';

vi.mock('./Loader', () => ({ default: { get: () => Promise.resolve() } }));

function delivered(): Promise<void> {
  return new Promise((resolve) => {
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

function parentMessages(): { list: unknown[]; stop(): void } {
  const list: unknown[] = [];
  const listener = (e: MessageEvent) => list.push(e.data);
  window.parent.addEventListener('message', listener);
  return { list, stop: () => window.parent.removeEventListener('message', listener) };
}

describe('GameClient', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs the game init first, then sends login, then runs the load continuations', async () => {
    const order: string[] = [];
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (body) {
      order.push('send:' + JSON.parse(String(body)).command);
    });
    const game: GameEntry = {
      use: ['protocol', 'autoresize,4:3-16:9'],
      grapi: '2.1.1',
      init: (element) => order.push('init:' + (element === canvas)),
    };
    const canvas = document.createElement('div');
    canvas.className = 'gr-canvas';
    document.body.append(canvas);
    hostConfig().game = game;
    void gameClient.load.then(() => order.push('load continuation'));
    gameClient.init();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['init:true', 'send:login', 'load continuation']);
    expect(gameClient.use).toEqual({ quick_spin: true, protocol: true, autoresize: '4:3-16:9' });
    expect(gameClient.grapi).toBe('2.1.1');
  });

  it('relays game events to the embedding page with the token, and a legacy game_ready as game_ready', async () => {
    const parent = parentMessages();
    Events.game.bigwin_start({ amount: 5 });
    postMessage.publish('game:event', { event: 'game_ready', data: { t: 1 } });
    Events.game.play({ bet: 1 });
    await delivered();
    await delivered();
    await new Promise((r) => setTimeout(r, 20));
    parent.stop();
    const token = Options.get('token');
    expect(parent.list).toEqual([
      { token, event: 'bigwin_start', data: { amount: 5 } },
      { token, event: 'game_ready', data: { t: 1 } },
    ]);
  });
});
