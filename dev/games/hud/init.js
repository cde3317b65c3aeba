// Sample game that uses the runner's HUD: reels on a canvas and nothing else of its own. Balance, bet
// and wins come from the HUD model (GR.UI.model); the HUD's spin button asks for rounds through the
// runner, and a click on the reels or hudGame.spin() asks for one at the HUD's bet. With ?rounds=N it plays N rounds back to back and
// records, as the benchmark game does, when it asked for each round and when the result came.
(function () {
  'use strict';

  var REELS = 5;
  var ROWS = 3;
  var SYMBOLS = ['9', '10', 'J', 'Q', 'K', 'A', 'STAR'];
  var COLORS = ['#7fb3ff', '#7fe0c0', '#b9f27c', '#f2d27c', '#f2a27c', '#f27c9a', '#ffe14d'];
  /** Rounds kept for tests to read; bounded so that long runs stay flat in memory. */
  var ROUNDS_KEPT = 200;

  var query = new URLSearchParams(location.search);
  var spinMs = Number(query.get('game_spin_ms') || 600);
  var benchRounds = Number(query.get('rounds') || 0);

  var api = (window.hudGame = { rounds: [], state: 'loading' });
  var marks = benchRounds
    ? (window.benchMarks = { rounds: [], state: null, target: benchRounds, paused: false })
    : null;

  window.NORVANE = window.NORVANE || {};
  window.NORVANE.game = { use: ['protocol', 'ui'], grapi: '2.1.1', init: init };

  function init(container) {
    var GR = window.GR;
    var game = GR.Events.game;
    var flow = GR.Events.flow;
    var model = GR.UI.model;
    var view = GR.UI.view;
    // What a game finds of the HUD when its init runs: the model and the view, not yet the UI channel.
    api.atInit = {
      model: Boolean(model),
      view: Boolean(view),
      events: Boolean(GR.UI.Events),
      root: Boolean(document.getElementById('root')),
    };
    var screen = buildScreen(container);
    var matrix = randomMatrix();
    var canSpin = false;
    var loaded = false;
    var stateSeen = false;
    var spinTimer = null;
    var spinStarted = 0;
    var pending = null;

    // What the HUD shows, mirrored as data attributes for tests and as a plain line until the HUD draws.
    ['balance', 'bet', 'win', 'last_win', 'game_mode'].forEach(function (key) {
      model.follow(key, function (value) {
        screen.status.dataset[key.replace(/_(\w)/g, (_, c) => c.toUpperCase())] = String(value);
        screen.status.textContent = ['balance', 'bet', 'win', 'last_win']
          .map(function (k) {
            return k + ' ' + String(model.get(k));
          })
          .join(' \u00b7 ');
      });
    });

    function setState(text) {
      api.state = text;
      screen.root.dataset.state = text;
    }

    function spin() {
      if (!canSpin) return false;
      canSpin = false;
      // Every line the server offers: the HUD's bet is the bet per line times the factor it learnt.
      var lines = model.get('settings.lines') || [];
      if (lines.length) model.set('lines', lines[lines.length - 1]);
      var action = {
        name: 'spin',
        params: { bet_per_line: model.get('bet_per_line'), lines: model.get('lines') },
      };
      if (marks) pending = { play: performance.now() };
      api.asked = { balance: model.get('balance'), bet: model.get('bet') };
      setState('spinning');
      startReels();
      game.play({ action: action, bet: model.get('bet') });
      return true;
    }
    api.spin = spin;
    screen.reels.addEventListener('click', spin);
    view.orientation.on(function (value) {
      screen.root.dataset.orientation = String(value);
    });

    function readyWhenLoaded() {
      if (loaded && stateSeen) game.ready();
    }

    function onSession() {
      stateSeen = true;
      canSpin = false;
      setState('waiting');
      if (marks && marks.state === null) marks.state = performance.now();
      readyWhenLoaded();
    }
    flow.state.on(onSession);
    flow.restart.on(onSession);

    flow.available_actions.on(function (message) {
      var data = message.data || {};
      if (data.action && data.action.action) return;
      canSpin = true;
      setState('idle');
      if (marks && !marks.paused) {
        if (marks.rounds.length >= marks.target) marks.paused = true;
        else spin();
      }
    });

    flow.round_result.on(function (message) {
      var data = message.data || {};
      var context = data.context || {};
      var current = context[context.current] || context.spins || {};
      if (pending) {
        pending.result = performance.now();
        marks.rounds.push(pending);
        pending = null;
      }
      // Shown while the reels stop: the HUD holds the result back until this game is ready.
      var shown = { balance: model.get('balance'), win: model.get('win') };
      stopReels(current.matrix, function () {
        api.rounds.push({
          asked: api.asked,
          shown: shown,
          balance: data.user && data.user.balance,
          round_bet: current.round_bet,
          round_win: current.round_win,
          last_win: context.last_win,
        });
        if (api.rounds.length > ROUNDS_KEPT) api.rounds.shift();
        game.ready();
      });
    });

    game.error.on(function (message) {
      var error = message.data || {};
      if (error.type === 'crit') setState('stopped');
    });

    window.benchResume = function (target) {
      if (!marks) return;
      marks.target = target;
      marks.paused = false;
      spin();
    };

    function startReels() {
      spinStarted = Date.now();
      clearInterval(spinTimer);
      spinTimer = setInterval(function () {
        matrix = randomMatrix();
        draw();
      }, 60);
    }

    function stopReels(result, done) {
      var wait = spinTimer ? Math.max(0, spinMs - (Date.now() - spinStarted)) : 0;
      setTimeout(function () {
        clearInterval(spinTimer);
        spinTimer = null;
        if (result) matrix = result;
        draw();
        done();
      }, wait);
    }

    function draw() {
      var ctx = screen.reels.getContext('2d');
      var w = screen.reels.width;
      var h = screen.reels.height;
      var cw = w / REELS;
      var ch = h / ROWS;
      ctx.fillStyle = '#101826';
      ctx.fillRect(0, 0, w, h);
      ctx.font = 'bold ' + Math.round(ch * 0.4) + 'px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (var reel = 0; reel < REELS; reel++) {
        for (var row = 0; row < ROWS; row++) {
          var symbol = (matrix[reel] || [])[row] || '';
          ctx.fillStyle = '#1b2a40';
          ctx.fillRect(reel * cw + 4, row * ch + 4, cw - 8, ch - 8);
          ctx.fillStyle = COLORS[SYMBOLS.indexOf(symbol)] || '#ffffff';
          ctx.fillText(symbol === 'STAR' ? '\u2605' : symbol, reel * cw + cw / 2, row * ch + ch / 2);
        }
      }
    }

    draw();
    game.start();
    game.loaded();
    loaded = true;
    readyWhenLoaded();
  }

  function randomMatrix() {
    var out = [];
    for (var reel = 0; reel < REELS; reel++) {
      var column = [];
      for (var row = 0; row < ROWS; row++) column.push(SYMBOLS[Math.floor(Math.random() * SYMBOLS.length)]);
      out.push(column);
    }
    return out;
  }

  var STYLE = [
    '#hud-game{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;',
    'justify-content:center;gap:8px;background:#0b111c;color:#e8eef8;font:14px sans-serif}',
    '#hud-game canvas{width:min(90vw,125vh*0.5);aspect-ratio:5/3;border-radius:8px}',
    '#hud-game #status{opacity:.6}',
  ].join('');

  function buildScreen(container) {
    var style = document.createElement('style');
    style.textContent = STYLE;
    var root = document.createElement('div');
    root.id = 'hud-game';
    root.dataset.state = 'loading';
    var reels = document.createElement('canvas');
    reels.width = 500;
    reels.height = 300;
    var status = document.createElement('div');
    status.id = 'status';
    root.append(reels, status);
    container.append(style, root);
    return { root: root, reels: reels, status: status };
  }
})();
