// Benchmark game: plays rounds back to back through the runner as fast as the flow allows, and
// records when it asked for each round and when the result reached it. The stamps of the latest rounds
// sit in fixed-size buffers, so the page's heap grows only by what the runner keeps.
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

  window.NORVANE.game = {
    use: ['protocol'],
    grapi: '2.1.1',
    init: function () {
      var events = window.GR.Events;

      function next() {
        if (marks.count >= marks.target) {
          marks.paused = true;
          return;
        }
        marks.play[marks.count % CAPACITY] = performance.now();
        events.game.play({ action: { name: 'spin', params: { bet_per_line: 1, lines: 5 } }, bet: 5 });
      }

      window.benchResume = function (target) {
        marks.target = target;
        marks.paused = false;
        next();
      };

      events.flow.state.on(function () {
        if (marks.state === null) marks.state = performance.now();
        events.game.ready();
      });
      events.flow.available_actions.on(next);
      events.flow.round_result.on(function () {
        marks.result[marks.count % CAPACITY] = performance.now();
        marks.count += 1;
        events.game.ready();
      });
      events.game.start();
      events.game.loaded();
    },
  };
})();
