// Test fixture: a protocol game that breaks the start-up order (it plays before it has loaded), so
// that the contract checker of debug mode has something to report.
(function () {
  'use strict';
  window.NORVANE.game = {
    use: ['protocol'],
    init: function () {
      var events = window.GR.Events;
      events.flow.state.once(function () {
        events.game.ready();
      });
      events.flow.available_actions.once(function () {
        events.game.play({ action: { name: 'spin', params: { bet_per_line: 1, lines: 5 } }, bet: 5 });
      });
      events.game.start();
    },
  };
})();
