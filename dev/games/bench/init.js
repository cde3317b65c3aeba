// Benchmark game: plays rounds back to back through the runner as fast as the flow allows, and
// records when it asked for each round and when the result reached it.
(function () {
  var params = new URLSearchParams(location.search);
  var marks = (window.benchMarks = { rounds: [], state: null, target: Number(params.get('rounds') || 100) });

  window.NORVANE.game = {
    use: ['protocol'],
    grapi: '2.1.1',
    init: function () {
      var events = window.GR.Events;
      var pending = null;

      function next() {
        if (marks.rounds.length >= marks.target) {
          marks.paused = true;
          return;
        }
        pending = { play: performance.now() };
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
        pending.result = performance.now();
        marks.rounds.push(pending);
        events.game.ready();
      });
      events.game.start();
      events.game.loaded();
    },
  };
})();
