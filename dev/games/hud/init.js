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
    var played = 0;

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
        model.set('rounds_played', ++played);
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

    fillMenus(model, view, screen);

    draw();
    game.start();
    game.loaded();
    loaded = true;
    readyWhenLoaded();
  }

  /** Rules pages, markup of the game's own. */
  var PAYTABLE = [
    '<h3>Paytable</h3><p>Five reels, three rows, every line pays from the left.</p>',
    '<h3>&#9733; Star</h3><p>5 &times; pays 50 &times; bet<br/>4 &times; pays 20 &times; bet<br/>3 &times; pays 5 &times; bet</p>',
    '<h3>A &middot; K &middot; Q</h3><p>5 &times; pays 10 &times; bet<br/>3 &times; pays 1 &times; bet</p>',
    '<h3>J &middot; 10 &middot; 9</h3><p>5 &times; pays 5 &times; bet<br/>3 &times; pays 0.5 &times; bet</p>',
  ];

  /**
   * What the runner leaves to the game: the paytable, the autogame menu (its tabs, lists and quick-spin
   * switch, opened from the game's own button and closed once autoplay starts) and the history menu
   * (opened from the game's own button with the rounds the history service returns). While either is
   * open the game's buttons stand above the HUD's menus: each closes the menu it opened, and a Close
   * button closes whichever is open.
   */
  function fillMenus(model, view, screen) {
    var menu = view.autogame_menu;
    model.set('paytable', PAYTABLE);

    function item(text, onClick) {
      return { text: leaf(text), selected: leaf(false), disabled: leaf(false), click: onClick };
    }
    function choices(listKey, modelKey, label) {
      var items = (model.get(listKey) || []).map(function (value) {
        var node = item(value === 0 ? 'OFF' : label(value), function () {
          model.set(modelKey, value);
          items.forEach(function (other) {
            other.selected(other === node);
          });
        });
        node.selected(model.get(modelKey) === value);
        return node;
      });
      return items;
    }
    function fillLists() {
      menu.autogame_rounds.values(
        choices('settings.autogame.rounds', 'autogame.rounds', String).filter(function (node) {
          return node.text() !== 'OFF';
        }),
      );
      menu.loss_limit.values(choices('settings.autogame.loss_limit', 'autogame.loss_limit', times));
      menu.single_win.values(choices('settings.autogame.single_win', 'autogame.single_win', times));
    }
    function times(value) {
      return 'x' + value;
    }
    menu.loss_limit.text('Stop if cash decreases by');
    menu.single_win.text('Stop if a single win exceeds');
    menu.basic_button.text('Autoplay');
    menu.advanced_button.text('Advanced');
    menu.quickspin.text('Quick spin');
    menu.quickspin.visible(true);
    model.follow('quick_spin', function (on) {
      menu.quickspin.selected(on === true);
    });
    menu.quickspin.click.on(function () {
      model.set('quick_spin', model.get('quick_spin') !== true);
    });
    function tab(selected) {
      menu.basic_button.selected(!selected);
      menu.advanced_button.selected(selected);
    }
    menu.basic_button.click.on(function () {
      tab(false);
    });
    menu.advanced_button.click.on(function () {
      tab(true);
    });
    model.follow('autogame.active', function (active) {
      if (active === true) menu.visible(false);
    });

    screen.autogameButton.addEventListener('click', function () {
      if (menu.visible() === true) {
        menu.visible(false);
        return;
      }
      fillLists();
      tab(false);
      menu.basic_button.visible(true);
      menu.advanced_button.visible(true);
      menu.visible(true);
    });

    var history = view.history_menu;
    var waiting = false;
    model.follow('history', function (items) {
      if (!waiting || !Array.isArray(items)) return;
      waiting = false;
      history.values(
        items.map(function (round) {
          return historyCard(round);
        }),
      );
      history.visible(true);
    });
    screen.historyButton.addEventListener('click', function () {
      if (history.visible() === true) {
        history.visible(false);
        return;
      }
      waiting = true;
      // Cleared first, so that a reply equal to the last one still opens the menu.
      model.set('history', null);
      model.get('history.update')();
    });
    // The spin button stays usable over the menus: a spin closes the history.
    view.spin.click.on(function () {
      history.visible(false);
    });

    screen.closeButton.addEventListener('click', function () {
      waiting = false;
      menu.visible(false);
      history.visible(false);
    });
    function showControls() {
      var open = menu.visible() === true || history.visible() === true;
      screen.menus.classList.toggle('over-hud', open);
      if (open) document.body.append(screen.menus);
      else screen.root.append(screen.menus);
      screen.closeButton.hidden = !open;
    }
    menu.visible.on(showControls);
    history.visible.on(showControls);
    showControls();
  }

  /** A value leaf of a list item as the HUD reads it: called bare it returns its value. */
  function leaf(value) {
    var held = value;
    return function () {
      if (arguments.length) held = arguments[0];
      return held;
    };
  }

  function historyCard(round) {
    function pair(text, value) {
      return { text: leaf(text), value: leaf(value) };
    }
    var date = new Date(round.c_at);
    return {
      number: leaf(round.round),
      text: leaf(date.toISOString().slice(0, 10) + ' ' + date.toISOString().slice(11, 19)),
      bet: pair('Bet', round.bet === null || round.bet === undefined ? '-' : String(round.bet)),
      win: pair('Win', '-'),
      balance: pair('Game', String(round.game_name)),
      share: { visible: leaf(false), disabled: leaf(false), click: function () {} },
      button: { visible: leaf(false), disabled: leaf(false), click: function () {}, text: leaf('') },
    };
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
    // In portrait the HUD's meters sit under the middle of the screen: the reels move up clear of them
    // and the status line goes to the top, out of the flow.
    '#hud-game[data-orientation=portrait] canvas{margin-bottom:64px}',
    '#hud-game[data-orientation=portrait] #status{position:absolute;top:112px}',
    '.hud-game-menus{position:absolute;top:8px;left:50%;transform:translateX(-50%);display:flex;gap:8px}.hud-game-menus button{font:14px sans-serif;padding:6px 10px;color:#101826;background:#dfe6f0;border:0;border-radius:4px}.hud-game-menus button[hidden]{display:none}',
    // Over the HUD's menus while one of the game's is open: the HUD's root stands at level 1 above the
    // runner's viewport, which holds the game, so the buttons move out to the page for that time.
    '.hud-game-menus.over-hud{position:fixed;z-index:2}',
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
    var menus = document.createElement('div');
    menus.className = 'hud-game-menus';
    var autogameButton = document.createElement('button');
    autogameButton.id = 'autogame-settings';
    autogameButton.textContent = 'Autoplay settings';
    var historyButton = document.createElement('button');
    historyButton.id = 'round-history';
    historyButton.textContent = 'Round history';
    var closeButton = document.createElement('button');
    closeButton.id = 'menu-close';
    closeButton.textContent = 'Close';
    menus.append(autogameButton, historyButton, closeButton);
    root.append(reels, status, menus);
    container.append(style, root);
    return {
      root: root,
      reels: reels,
      status: status,
      autogameButton: autogameButton,
      historyButton: historyButton,
      closeButton: closeButton,
      menus: menus,
    };
  }
})();
