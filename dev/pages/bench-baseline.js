// Baseline for the benchmark: the same rounds posted straight to the game-server double with a bare
// XMLHttpRequest, so the runner's own share of a round can be told from the network's. Its stamps sit in
// fixed-size buffers, as the benchmark game's do.
(function () {
  var params = new URLSearchParams(location.search);
  var CAPACITY = 512;
  var marks = (window.benchMarks = {
    capacity: CAPACITY,
    count: 0,
    play: new Float64Array(CAPACITY),
    result: new Float64Array(CAPACITY),
    state: null,
    paused: false,
    target: Number(params.get('rounds') || 100),
  });
  var sessionId = null;

  function post(body, done) {
    var xhr = new XMLHttpRequest();
    xhr.open('POST', location.origin + '/api/game/q1');
    xhr.setRequestHeader('Content-Type', 'text/plain');
    xhr.onload = function () {
      done(JSON.parse(xhr.responseText));
    };
    body.request_id = Math.random().toString(16).slice(2) + Date.now().toString(16);
    if (sessionId) body.session_id = sessionId;
    xhr.send(JSON.stringify(body));
  }

  function next() {
    if (marks.count >= marks.target) {
      marks.paused = true;
      return;
    }
    marks.play[marks.count % CAPACITY] = performance.now();
    post(
      {
        command: 'play',
        action: { name: 'spin', params: { bet_per_line: 1, lines: 5 } },
        set_denominator: 1,
      },
      function () {
        marks.result[marks.count % CAPACITY] = performance.now();
        marks.count += 1;
        next();
      },
    );
  }

  window.benchResume = function (target) {
    marks.target = target;
    marks.paused = false;
    next();
  };

  post(
    { command: 'login', token: (params.get('session') || 'baseline') + ':play:EUR', language: 'en' },
    function (r) {
      sessionId = r.session_id;
      post({ command: 'start', mode: 'play', huid: r.user && r.user.huid }, function () {
        marks.state = performance.now();
        next();
      });
    },
  );
})();
