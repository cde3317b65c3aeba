// Sample legacy game of the demo and the end-to-end tests: an old-style module that declares legacy flags
// instead of a `use` list and talks to the runner only through the legacy named messages.
(function () {
  'use strict';

  var TRACE_LIMIT = 200;
  var trace = [];

  window.NORVANE = window.NORVANE || {};
  window.NORVANE.game = {
    // Old flags, migrated by the runner to "preloader" and "dialogs".
    use_preloader: true,
    use_error_dialogs: true,
    init: init,
  };
  window.sampleGame = { trace: trace };

  /** Posts one legacy message to the runner's own window, the way old games do. */
  function post(name, args) {
    trace.push({ dir: 'out', name: name, args: args, at: Date.now() });
    if (trace.length > TRACE_LIMIT) trace.shift();
    window.postMessage({ name: name, args: args }, location.origin);
  }

  function gameEvent(event, data) {
    post('game:event', { event: event, data: data || {} });
  }

  function init(container, settings) {
    var screen = build(container);
    var sound = settings && settings.sound === '1';
    var rounds = 0;

    screen.button('action', 'Play round', function () {
      rounds++;
      gameEvent('action_start', { type: 'spin', round: rounds });
      setTimeout(function () {
        gameEvent('action_finish', { type: 'spin', round: rounds, win: 0 });
        screen.status.textContent = 'Rounds played: ' + rounds;
        screen.status.dataset.rounds = String(rounds);
      }, 100);
    });
    screen.button('sound', 'Sound', function () {
      sound = !sound;
      gameEvent('sound_changed', { sound: sound });
    });
    screen.button('error', 'Raise error', function () {
      gameEvent('game_error', { type: 'exceed', code: 'OTHER_EXCEED', message: 'Limit reached' });
    });
    screen.button('dialog', 'Show dialog', function () {
      post('game:dialog', { data: { message: 'A message from the legacy game', buttons: [{ text: 'OK' }] } });
    });
    screen.button('cashier', 'Cashier', function () {
      post('game:navigate', { url: settings && settings.cashier_url });
    });
    screen.button('exit', 'Exit', function () {
      post('navigate', { url: settings && settings.exit_url });
    });
    screen.button('reload', 'Reload', function () {
      post('game:reload');
    });

    gameEvent('game_start');
    var progress = 0;
    (function step() {
      gameEvent('game_progress', { progress: progress });
      if (progress >= 100) {
        // Games without the runner's round flow run their own server session and say which it is;
        // they also publish their own state, from which the runner reads the RTP.
        var query = new URLSearchParams(location.search);
        var session = query.get('session') || 'legacy-session';
        window.postMessage(
          { name: 'gdk:flow', args: { name: 'state', data: { settings: { rtp: '96.5%' }, mode: null } } },
          location.origin,
        );
        gameEvent('game_ready', { session_id: session });
        screen.root.dataset.state = 'ready';
        return;
      }
      progress += 50;
      setTimeout(step, 30);
    })();
  }

  function build(container) {
    var root = document.createElement('div');
    root.id = 'legacy-game';
    root.dataset.state = 'loading';
    root.style.cssText =
      'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:10px;background:#231a10;color:#f6ead8;font:16px serif';
    var title = document.createElement('h1');
    title.textContent = 'Legacy game';
    var bar = document.createElement('div');
    bar.style.cssText = 'display:flex;gap:8px;flex-wrap:wrap;justify-content:center';
    var status = document.createElement('div');
    status.id = 'legacy-status';
    status.dataset.rounds = '0';
    root.append(title, bar, status);
    container.append(root);
    return {
      root: root,
      status: status,
      button: function (id, text, onClick) {
        var button = document.createElement('button');
        button.type = 'button';
        button.id = 'legacy-' + id;
        button.textContent = text;
        button.style.cssText = 'font:inherit;padding:8px 14px;color:#231a10;background:#f6ead8';
        button.addEventListener('click', onClick);
        bar.append(button);
      },
    };
  }
})();
