// Sample slot game of the demo and the end-to-end tests: a 5x3 slot drawn on a canvas, with its own spin
// and autoplay buttons, written only against the runner's game contract (GR.Events and NORVANE.game).
(function () {
  'use strict';

  // A matrix is an array of REELS columns, each holding ROWS symbols from top to bottom, so a cell
  // is read as matrix[reel][row]. The matrices that arrive in session and round messages are drawn
  // with the same layout.
  var REELS = 5;
  var ROWS = 3;
  var SYMBOLS = ['9', '10', 'J', 'Q', 'K', 'A', 'STAR'];
  /** The colour of each symbol, in the order of SYMBOLS. */
  var COLORS = ['#7fb3ff', '#7fe0c0', '#b9f27c', '#f2d27c', '#f2a27c', '#f27c9a', '#ffe14d'];
  // Zero means no limit: buildScreen labels it with an infinity sign, and toggleAutoplay then
  // leaves `rounds` out of its request.
  var AUTOPLAY_COUNTS = [10, 25, 100, 0];
  /** Events kept for tests to read; bounded so that long runs stay flat in memory. */
  var TRACE_LIMIT = 200;

  var query = new URLSearchParams(location.search);
  /** The reels' minimum spin time; tests and benchmarks shorten it with ?game_spin_ms=0. */
  var spinMs = Number(query.get('game_spin_ms') || 600);

  var trace = [];
  // Appends to the one array that window.sampleGame.trace also points to, so it must be changed in
  // place and not replaced. Past TRACE_LIMIT the oldest entry is dropped. The data is kept by
  // reference, not copied.
  function note(direction, name, data) {
    trace.push({ dir: direction, name: name, data: data, at: Date.now() });
    if (trace.length > TRACE_LIMIT) trace.shift();
  }

  var entry = {
    use: ['protocol', 'dialogs'],
    init: init,
  };
  // Without the query parameter the entry has no `grapi` key at all, rather than an empty one.
  if (query.get('game_grapi')) entry.grapi = query.get('game_grapi');
  window.NORVANE = window.NORVANE || {};
  window.NORVANE.game = entry;
  window.sampleGame = { trace: trace };

  function init(container, settings) {
    var GR = window.GR;
    var game = GR.Events.game;
    var flow = GR.Events.flow;
    var ui = buildScreen(container);
    // All changing state of the game apart from the reel timer. Tests hold this same object
    // through window.sampleGame.view, so fields are updated in place. Once `dead` is set, nothing
    // in init clears it.
    var view = {
      matrix: randomMatrix(),
      spinning: false,
      loaded: false,
      stateSeen: false,
      canSpin: false,
      pendingPlay: false,
      dead: false,
      autoplay: false,
      mode: null,
      currency: '',
      bets: [1],
      lines: [5],
      betPerLine: 1,
      linesPlayed: 5,
      rounds: 0,
    };
    window.sampleGame.settings = settings;
    window.sampleGame.view = view;

    // The call is noted before it is made, so a message the runner might send back during the call
    // lands after it in the trace. The name must be that of a method on GR.Events.game.
    function raise(name, data) {
      note('out', name, data);
      game[name](data);
    }

    // The formatter is looked up on each call, so one that appears later is picked up. The
    // fallback reads amounts as hundredths: 1250 becomes "12.50", followed by the currency if one
    // is known.
    function money(amount) {
      var formatter = GR.CurrencyFormatter;
      if (formatter && typeof formatter.format === 'function') return String(formatter.format(amount));
      return (Number(amount) / 100).toFixed(2) + (view.currency ? ' ' + view.currency : '');
    }

    function showBalance(user) {
      if (!user || typeof user.balance !== 'number') return;
      // The data attribute keeps the raw number even when the session asks for the balance to be
      // hidden and the text shows dashes.
      ui.balance.dataset.balance = String(user.balance);
      ui.balance.textContent = user.show_balance === false ? '---' : money(user.balance);
      if (user.currency) view.currency = user.currency;
    }

    function showWin(amount) {
      var win = typeof amount === 'number' ? amount : 0;
      ui.win.dataset.win = String(win);
      ui.win.textContent = money(win);
    }

    function showBet() {
      var bet = view.betPerLine * view.linesPlayed;
      ui.bet.dataset.bet = String(bet);
      ui.bet.textContent = money(bet);
    }

    /** The free bet in force, as text and as data attributes that tests compare with the server's. */
    function showFreebet(freebet) {
      var box = ui.freebet;
      box.hidden = !freebet;
      // The old attributes are removed first, so that none outlives a free bet that has ended.
      ['id', 'type', 'leftRounds', 'totalRounds', 'totalWin'].forEach(function (key) {
        delete box.dataset[key];
      });
      if (!freebet) {
        box.textContent = '';
        return;
      }
      var win = typeof freebet.total_win === 'number' ? freebet.total_win : 0;
      box.dataset.id = String(freebet.id);
      box.dataset.type = String(freebet.type);
      box.dataset.leftRounds = String(freebet.left_rounds);
      box.dataset.totalRounds = String(freebet.total_rounds);
      box.dataset.totalWin = String(win);
      box.textContent =
        'Free rounds left: ' + freebet.left_rounds + ' of ' + freebet.total_rounds + ', won ' + money(win);
    }

    function setStatus(text) {
      ui.root.dataset.state = text;
      ui.status.textContent = text;
    }

    // Derives every button from `view`, so call it after changing any flag there. The bet is
    // locked in freebet mode, and autoplay is unavailable in stream and replay modes.
    function updateButtons() {
      ui.spin.disabled = !view.canSpin || view.dead;
      ui.betDown.disabled = ui.betUp.disabled = !view.canSpin || view.mode === 'freebet';
      ui.autoplay.dataset.active = String(view.autoplay);
      ui.autoplay.textContent = view.autoplay ? 'Stop' : 'Auto';
      ui.autoplay.disabled = view.dead || view.mode === 'stream' || view.mode === 'replay';
    }

    // `context.current` names the key of the part in play; if that part is absent, `spins` is
    // used. The empty object at the end lets callers read fields without checking for a missing
    // context.
    function sub(context) {
      if (!context) return {};
      return context[context.current] || context.spins || {};
    }

    /** Takes the session record of `state` and `restart`. */
    function takeSession(data) {
      view.mode = data.mode || null;
      var settings = data.settings || {};
      // A missing or empty list leaves the earlier choices in place, so `bets` and `lines` always
      // have an entry to fall back on below.
      if (Array.isArray(settings.bets) && settings.bets.length) view.bets = settings.bets;
      if (Array.isArray(settings.lines) && settings.lines.length) view.lines = settings.lines;
      var current = sub(data.context);
      // The last round's stake is restored only if it is still on offer; otherwise the first bet
      // and the last line count are used. With bets [1, 2, 5], lines [5, 10] and no earlier round,
      // that gives 1 x 10 = 10.
      view.betPerLine = view.bets.indexOf(current.bet_per_line) >= 0 ? current.bet_per_line : view.bets[0];
      view.linesPlayed =
        view.lines.indexOf(current.lines) >= 0 ? current.lines : view.lines[view.lines.length - 1];
      if (current.matrix) view.matrix = current.matrix;
      showBalance(data.user);
      showWin(data.context ? data.context.last_win : 0);
      showBet();
      showFreebet(data.freebet);
      ui.mode.textContent = view.mode || '';
      draw();
    }

    // Loading and the session record can finish in either order, so both paths call this and the
    // later one raises `ready`. After a restart loading is already done, and `ready` goes out at
    // once.
    function readyWhenLoaded() {
      if (!view.loaded || !view.stateSeen) return;
      raise('ready');
    }

    function onSession(message) {
      note('in', message.name, message.data);
      view.stateSeen = true;
      // Spinning stays locked until the next available_actions message, whatever was under way
      // before.
      view.canSpin = false;
      view.pendingPlay = false;
      takeSession(message.data);
      setStatus('waiting');
      updateButtons();
      readyWhenLoaded();
    }

    flow.state.on(onSession);
    flow.restart.on(onSession);

    flow.available_actions.on(function (message) {
      note('in', message.name, message.data);
      var data = message.data || {};
      if (view.dead) return;
      var watching = Boolean(data.action && data.action.action);
      // The runner ends the game's autoplay on its own (the player's answer, an error): follow it.
      if (view.autoplay && !data.autogame) view.autoplay = false;
      view.canSpin = !watching;
      setStatus('idle');
      updateButtons();
      if (watching) {
        // Watching someone else's session: ask for the round the server has already played.
        setTimeout(function () {
          // Calls play directly because spin would refuse: canSpin is false while watching.
          play(data.action.action);
        }, 50);
      } else if (view.autoplay && data.autogame) {
        // The pause is a third of the spin time but at least 50 ms: 600 gives 200, 0 gives 50. If
        // the player's own spin is still running when the timer fires, canSpin is false and spin
        // does nothing.
        setTimeout(spin, Math.max(50, spinMs / 3));
      }
    });

    flow.round_start.on(function (message) {
      note('in', message.name, message.data);
      // The round has begun, so a later error no longer counts as a refused play.
      view.pendingPlay = false;
      view.canSpin = false;
      setStatus('spinning');
      updateButtons();
    });

    flow.round_result.on(function (message) {
      note('in', message.name, message.data);
      var data = message.data || {};
      var current = sub(data.context);
      view.rounds++;
      ui.status.dataset.rounds = String(view.rounds);
      // Balance, win and the reply to the runner all wait for the reels to stop, so the figures do
      // not give the result away early.
      stopReels(current.matrix, function () {
        showBalance(data.user);
        // A numeric round_win counts even when it is 0; only without one is last_win shown, and
        // showWin turns anything that is not a number into 0.
        showWin(
          typeof current.round_win === 'number' ? current.round_win : data.context && data.context.last_win,
        );
        showFreebet(data.freebet);
        // A critical error may have arrived while the reels were still turning; the figures are
        // then updated, but the runner gets no answer.
        if (view.dead) return;
        var status = data.status || {};
        if (String(status.type || '').toLowerCase() === 'restart') {
          // The server asks the game to start over: a fresh `state` follows our `start`.
          raise('start');
        } else {
          raise('ready');
        }
      });
    });

    flow.balance.on(function (message) {
      note('in', message.name, message.data);
      showBalance({ balance: message.data.balance });
    });

    game.error.on(function (message) {
      note('in', message.name, message.data);
      // Any error ends autoplay and shows its code. A critical one stops the game for good;
      // another one unlocks the spin button only if a play was still waiting to begin.
      var error = message.data || {};
      ui.message.textContent = String(error.code || 'ERROR');
      view.autoplay = false;
      if (error.type === 'crit') {
        view.dead = true;
        view.canSpin = false;
        stopReels(null, function () {});
        setStatus('stopped');
      } else if (view.pendingPlay) {
        // The runner refused the play before it began (funds check): the game may spin again.
        view.pendingPlay = false;
        view.spinning = false;
        view.canSpin = true;
        setStatus('idle');
      }
      updateButtons();
    });

    function play(action) {
      view.canSpin = false;
      // Set before `play` is raised, so that a refusal arriving during that very call is
      // recognised as one.
      view.pendingPlay = true;
      ui.message.textContent = '';
      startReels();
      updateButtons();
      raise('play', { action: action, bet: view.betPerLine * view.linesPlayed });
    }

    function spin() {
      if (!view.canSpin || view.dead) return;
      play({ name: 'spin', params: { bet_per_line: view.betPerLine, lines: view.linesPlayed } });
    }

    function stepBet(by) {
      // Moves through the offered bets by position and ignores a step past either end: with [1, 2,
      // 5], one step up from 2 gives 5, and a further step changes nothing.
      var at = view.bets.indexOf(view.betPerLine) + by;
      if (at < 0 || at >= view.bets.length) return;
      view.betPerLine = view.bets[at];
      showBet();
    }

    // Only tells the runner and sets the flag. The spins themselves come from the
    // available_actions handler, when a message carries `autogame`.
    function toggleAutoplay() {
      if (view.autoplay) {
        view.autoplay = false;
        raise('autogame_stop');
      } else {
        var rounds = Number(ui.autoplayRounds.value);
        view.autoplay = true;
        raise('autogame_start', rounds > 0 ? { rounds: rounds } : {});
      }
      updateButtons();
    }

    ui.spin.addEventListener('click', spin);
    ui.betDown.addEventListener('click', function () {
      stepBet(-1);
    });
    ui.betUp.addEventListener('click', function () {
      stepBet(1);
    });
    ui.autoplay.addEventListener('click', toggleAutoplay);

    // Reels: a few frames of random symbols while the round runs, then the result.
    var spinTimer = null;
    var spinStarted = 0;

    function startReels() {
      view.spinning = true;
      spinStarted = Date.now();
      // Drops a timer that is still running, since its handle would be lost and it would go on
      // redrawing over the result.
      clearInterval(spinTimer);
      spinTimer = setInterval(function () {
        view.matrix = randomMatrix();
        draw();
      }, 60);
    }

    // Waits out the rest of the minimum spin time: with spinMs at 600 and 250 ms gone, 350 remain.
    // `done` runs from a timer even when the wait is 0, so never inside the caller. A null matrix
    // keeps the last random symbols.
    function stopReels(matrix, done) {
      var wait = view.spinning ? Math.max(0, spinMs - (Date.now() - spinStarted)) : 0;
      setTimeout(function () {
        clearInterval(spinTimer);
        spinTimer = null;
        view.spinning = false;
        if (matrix) view.matrix = matrix;
        draw();
        done();
      }, wait);
    }

    function draw() {
      var ctx = ui.reels.getContext('2d');
      var w = ui.reels.width;
      var h = ui.reels.height;
      // On the 500 by 300 canvas each cell is 100 by 100, and the 4-pixel inset leaves a tile of
      // 92 by 92.
      var cw = w / REELS;
      var ch = h / ROWS;
      ctx.fillStyle = '#101826';
      ctx.fillRect(0, 0, w, h);
      ctx.font = 'bold ' + Math.round(ch * 0.4) + 'px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (var reel = 0; reel < REELS; reel++) {
        for (var row = 0; row < ROWS; row++) {
          // A short or missing column gives blank tiles instead of an error. A symbol not listed
          // in SYMBOLS is drawn in white.
          var symbol = (view.matrix[reel] || [])[row] || '';
          ctx.fillStyle = '#1b2a40';
          ctx.fillRect(reel * cw + 4, row * ch + 4, cw - 8, ch - 8);
          ctx.fillStyle = COLORS[SYMBOLS.indexOf(symbol)] || '#ffffff';
          ctx.fillText(symbol === 'STAR' ? '\u2605' : symbol, reel * cw + cw / 2, row * ch + ch / 2);
        }
      }
      // Mirrors the drawn symbols into the DOM, where they can be read without inspecting pixels.
      ui.reels.dataset.matrix = JSON.stringify(view.matrix);
    }

    draw();
    updateButtons();
    setStatus('loading');

    // Asset loading, reported as the runner expects: start, progress steps, loaded.
    raise('start');
    // Five reports, 0 to 100 in steps of 25, spaced 30 ms apart; the first goes out during init
    // itself. The listeners above are attached by then, so the session record that follows `start`
    // is not missed.
    var progress = 0;
    (function step() {
      raise('progress', { progress: progress });
      if (progress >= 100) {
        raise('loaded');
        // Set after `loaded` is raised, so `ready` cannot go out ahead of it even if the session
        // record has already arrived.
        view.loaded = true;
        readyWhenLoaded();
        return;
      }
      progress += 25;
      setTimeout(step, 30);
    })();
  }

  function randomMatrix() {
    var matrix = [];
    for (var reel = 0; reel < REELS; reel++) {
      var column = [];
      for (var row = 0; row < ROWS; row++) column.push(SYMBOLS[Math.floor(Math.random() * SYMBOLS.length)]);
      matrix.push(column);
    }
    return matrix;
  }

  var STYLE = [
    '#slot-game{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;',
    'justify-content:center;gap:12px;background:#0b111c;color:#e8eef8;font:16px sans-serif}',
    '#slot-game canvas{width:min(90vw,125vh*0.6);aspect-ratio:5/3;border-radius:8px}',
    '#slot-game .bar{display:flex;gap:14px;align-items:center;flex-wrap:wrap;justify-content:center}',
    '#slot-game button{font:inherit;padding:8px 16px;border-radius:6px;border:0;cursor:pointer;background:#2a3550;color:#e8ecf5}',
    '#slot-game #spin{background:#3ecf6e;color:#05210f;font-weight:bold;min-width:96px}',
    '#slot-game button:disabled{opacity:.45;cursor:default}',
    '#slot-game .label{opacity:.7;margin-right:4px}',
    '#slot-game #message{color:#ff8a8a;min-height:1.2em}',
  ].join('');

  // The game's own fixed markup; every value shown later is set as text.
  var SCREEN = [
    '<canvas id="reels" width="500" height="300"></canvas>',
    '<div class="bar"><span class="label">Balance</span><span id="balance" data-balance=""></span>',
    '<span class="label">Win</span><span id="win" data-win=""></span>',
    '<span class="label">Mode</span><span id="mode"></span></div>',
    '<div class="bar"><span class="label">Bet</span><button id="bet-down" type="button">&minus;</button>',
    '<span id="bet" data-bet=""></span><button id="bet-up" type="button">+</button>',
    '<select id="autoplay-rounds"></select>',
    '<button id="autoplay" type="button" data-active="false">Auto</button>',
    '<button id="spin" type="button">Spin</button></div>',
    '<div id="freebet" hidden></div><div id="status" data-rounds="0"></div><div id="message"></div>',
  ].join('');

  function buildScreen(container) {
    var style = document.createElement('style');
    style.textContent = STYLE;
    var root = document.createElement('div');
    root.id = 'slot-game';
    root.dataset.state = 'loading';
    root.innerHTML = SCREEN;
    container.append(style, root);
    var ui = { root: root };
    // Each element is filed under its id in camel case, so `bet-down` becomes ui.betDown. Renaming
    // an id in SCREEN therefore means renaming its uses in init too. This has to run before the
    // options are added, which need ui.autoplayRounds.
    root.querySelectorAll('[id]').forEach(function (part) {
      ui[part.id.replace(/-(\w)/g, (_, c) => c.toUpperCase())] = part;
    });
    AUTOPLAY_COUNTS.forEach(function (count) {
      var option = document.createElement('option');
      option.value = String(count);
      option.textContent = count > 0 ? String(count) : '\u221e';
      ui.autoplayRounds.append(option);
    });
    return ui;
  }
})();
